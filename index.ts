// The app's entry: the root layout's start-up work (font, push set-up, user check) begins while
// the navigation library is still loading, then the router takes over.
import { startRootLayout } from '@/features/shell';

import 'expo-router/entry';

startRootLayout();
