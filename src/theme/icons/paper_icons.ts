/** What react-native-paper draws its icons with (metro.config.js sends its icon import here). */
import { MaterialCommunityIcons } from './index';

export default MaterialCommunityIcons;
