// The platform's switch; the browser build has its own twin.
export { Switch as default } from 'react-native';
