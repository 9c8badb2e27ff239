import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import type { UserRecord } from '@/features/session';

import { useProfileCoach, useProfileUser, type ProfileCoach } from './queries';

export interface ProfileData {
  user?: UserRecord;
  coach?: ProfileCoach;
  /** Either record is loading. */
  loading: boolean;
}

/**
 * The user record (the cached one first) and the coach info, both loaded together when the screen
 * is first shown and again every time it gains focus, so balances and address are current after
 * the screens it opens. A failed load keeps the record it had.
 */
export function useProfileData(): ProfileData {
  const user = useProfileUser();
  const coach = useProfileCoach();
  const { refetch: refetchUser } = user;
  const { refetch: refetchCoach } = coach;

  useFocusEffect(
    useCallback(() => {
      void refetchUser();
      void refetchCoach();
    }, [refetchUser, refetchCoach]),
  );

  return { user: user.data, coach: coach.data, loading: user.isFetching || coach.isFetching };
}
