/*
 * Hands the shell's not-found screen to the router for unmatched paths.
 */
import { NotFoundScreen } from '@/features/shell';

export default NotFoundScreen;
