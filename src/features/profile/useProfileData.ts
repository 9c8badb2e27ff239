import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import type { UserRecord } from '@/features/session';

import { loadProfileUser, useProfileCoach, useProfileUser, type ProfileCoach } from './queries';

export interface ProfileData {
  user?: UserRecord;
  coach?: ProfileCoach;
  /** Either record is loading. */
  loading: boolean;
}

/**
 * The user record (the one in memory or stored first) and the coach info, both loaded together
 * when the screen is first shown and again every time it gains focus, so balances and address
 * are current after the screens it opens. A failed load keeps the record it had.
 */
export function useProfileData(): ProfileData {
  const user = useProfileUser();
  const coach = useProfileCoach();
  const { refetch: refetchCoach } = coach;

  useFocusEffect(
    useCallback(() => {
      // A failure is logged by the cache; the card keeps what it showed.
      loadProfileUser().catch(() => undefined);
      void refetchCoach();
    }, [refetchCoach]),
  );

  return { user: user.data, coach: coach.data, loading: user.isFetching || coach.isFetching };
}
