// The feature's screens, reached by their routes (see the shell's later screens).
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
