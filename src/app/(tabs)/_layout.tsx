import { TabLayout } from '@/features/shell';

// Opened on the profile tab by a link, back leads to the orders tab.
export const unstable_settings = { anchor: 'orders' };

export default TabLayout;
