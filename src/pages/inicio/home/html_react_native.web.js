// Stands in for `react-native` in the HTML renderer's CommonJS modules on the web (see
// metro.config.js): their `require("react-native")` takes react-native-web's whole index, while these
// named exports are turned into imports of each component's own module, as in the app's code.
export {
  ActivityIndicator,
  Dimensions,
  I18nManager,
  Image,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';
