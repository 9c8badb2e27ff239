import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';

// Each test starts with an empty cache, on line: no answer of one test is served to the next.
afterEach(() => {
  queryClient.clear();
  offlineMode.leave();
});
