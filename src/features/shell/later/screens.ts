// The screens the first order card does not need. On the web they come in one chunk of their own,
// loaded once the first screen has content: one chunk, so the export has nothing shared between
// chunks to hoist into the first script.
export { LoginScreen, RegisterScreen } from '@/features/sign-in/screens';
export { OrderDetail } from '@/features/orders/screens';
export { MapSelector } from '@/features/address/screens';
export { ProfileScreen, ProfileEditScreen } from '@/features/profile/screens';
export { SupportLogScreen } from '@/features/support-log/screens';
export { TechnicianApplyScreen } from '@/features/apply/screens';
export { TimeManagementScreen } from '@/features/hours/screens';
export { WithdrawScreen, WithdrawRecordScreen } from '@/features/wallet/screens';
