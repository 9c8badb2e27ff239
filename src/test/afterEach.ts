import { configure } from '@testing-library/react-native';

import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';

// `waitFor` and `findBy` give up after one second by default; on a busy CI machine with a cold
// transform cache a screen can take longer than that to settle. The test's own time-out still
// bounds a wait for something that never comes.
configure({ asyncUtilTimeout: 10000 });

// Each test starts with an empty cache, on line: no answer of one test is served to the next.
afterEach(() => {
  queryClient.clear();
  offlineMode.leave();
});
