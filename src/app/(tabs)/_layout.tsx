import { TabLayout } from '@/features/shell';

export default TabLayout;
