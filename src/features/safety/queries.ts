import { postPolice } from '@/features/api';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

/** The emergency alarm: from the profile, and when a service's check-in goes unanswered. */
export function useRaiseAlarm({ onError }: { onError?: (error: Error) => void } = {}) {
  return useExclusiveMutation({
    mutationFn: () => postPolice(),
    onError: (error) => onError?.(error),
    meta: { failureLog: '紧急求助失败:' },
  });
}
