export { ProfileScreen } from './ProfileScreen';
export { HeaderItem, type HeaderItemProps } from './HeaderItem';
export { ProfileCard, type ProfileCardProps } from './ProfileCard';
export { FinancialCard, type FinancialCardProps } from './FinancialCard';
export { FunctionItem, type FunctionItemProps } from './FunctionItem';
export { useProfileData, type ProfileData } from './useProfileData';
export { useProfileBadges } from './useProfileBadges';
export { ProfileEditScreen } from './edit/ProfileEditScreen';
