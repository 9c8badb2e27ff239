/*
 * Makes the shell's Index component the route for the root path.
 */
import { Index } from '@/features/shell';

export default Index;
