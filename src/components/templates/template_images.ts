// The template screens' sample photos ship with the app, so they show without a network.
import type { ImageSourcePropType } from 'react-native';

/**
 * `OverlappingPhotos` picks from this list by position and wraps at its length, so reordering
 * changes which faces appear together. Each path is a literal because the bundler resolves
 * `require` at build time.
 */
export const kPeople: readonly ImageSourcePropType[] = [
  require('../../../assets/images/placeholders/person_1.png'),
  require('../../../assets/images/placeholders/person_2.png'),
  require('../../../assets/images/placeholders/person_3.png'),
  require('../../../assets/images/placeholders/person_4.png'),
  require('../../../assets/images/placeholders/person_5.png'),
  require('../../../assets/images/placeholders/person_6.png'),
];

/**
 * `ChatBubble` crops it to fill a 300 by 200 box.
 */
export const kPicture: ImageSourcePropType = require('../../../assets/images/placeholders/picture.png');
export const kAppStoreIcon: ImageSourcePropType = require('../../../assets/images/app-icon-app-store.png');
export const kGooglePlayIcon: ImageSourcePropType = require('../../../assets/images/ic_launcher_google_play.png');
