// On the phone the whole app is one bytecode file that loads on demand: nothing to split.
export { MainLayout } from '../screens/MainLayout';
