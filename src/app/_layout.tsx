import { RootLayout, startRootLayout } from '@/features/shell';

// The font and the user check start as the app loads, not after its first draw.
startRootLayout();

export default RootLayout;
