// The Material Icons component of the phone builds: expo-font loads the font file that comes with it.
export { default } from '@expo/vector-icons/MaterialIcons';
