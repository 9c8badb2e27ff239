// The feature's screens, reached by their routes (see the shell's later screens).
export { ProfileScreen } from './ProfileScreen';
export { ProfileEditScreen } from './edit/ProfileEditScreen';
