import { queryClient } from '@/lib/queryClient';

// Each test starts with an empty cache: no answer of one test is served to the next.
afterEach(() => {
  queryClient.clear();
});
