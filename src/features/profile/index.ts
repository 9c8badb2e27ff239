export { HeaderItem, type HeaderItemProps } from './ProfileItems';
export { ProfileCard, type ProfileCardProps } from './ProfileCard';
export { FinancialCard, type FinancialCardProps } from './FinancialCard';
export { FunctionItem, type FunctionItemProps } from './ProfileItems';
export { useProfileData, type ProfileData } from './useProfileData';
export { useProfileBadges } from './useProfileBadges';
