import createIconSet from '@expo/vector-icons/createIconSet';

// The one Material Community glyph the app shows. That family's whole glyph map adds about 200 KB
// to the first-load script on the web, so this set maps only the glyph in use onto the same font.
export const AccountCircleOutlineIcon = createIconSet(
  { 'account-circle-outline': 0xf0b55 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
