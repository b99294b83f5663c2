import type { ImageSourcePropType } from 'react-native';

/** The venue's pictures, in the order the strip shows them: it begins with number 9. */
export const VENUE_PICTURES: readonly { name: string; source: ImageSourcePropType }[] = [
  { name: 'assets/vue9.jpeg', source: require('../../../assets/vue9.jpeg') },
  { name: 'assets/vue2.jpeg', source: require('../../../assets/vue2.jpeg') },
  { name: 'assets/vue3.jpeg', source: require('../../../assets/vue3.jpeg') },
  { name: 'assets/vue4.jpeg', source: require('../../../assets/vue4.jpeg') },
  { name: 'assets/vue5.jpeg', source: require('../../../assets/vue5.jpeg') },
  { name: 'assets/vue6.jpeg', source: require('../../../assets/vue6.jpeg') },
  { name: 'assets/vue7.jpeg', source: require('../../../assets/vue7.jpeg') },
];
