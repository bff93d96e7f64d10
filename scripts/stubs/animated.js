/**
 * Stands in for react-native-web's `Animated` object (vendor/react-native/Animated/Animated.js)
 * in the web bundle (metro.config.js): the same implementation, values, animations and
 * animated View, Text, Image and ScrollView, without the animated FlatList and SectionList.
 * Those two are the only reason the virtualized lists would ride on the web's first load (React
 * Navigation's header, tab bar and pressables use `Animated` on every screen); neither the app
 * nor its packages use them (lint refuses them in the app). Each says so if it is ever drawn.
 * The package's version hands out its mock while `Platform.isTesting` (Jest on the web); the
 * app's tests run the phones' presets, which never resolve this module.
 */
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

function animatedListNotBundled(name) {
  return function AnimatedListNotBundled() {
    throw new Error(
      `Animated.${name}: the app's web bundle leaves out Animated's lists; animate the items of a plain list instead (scripts/stubs/animated.js).`,
    );
  };
}

export default {
  FlatList: animatedListNotBundled('FlatList'),
  Image,
  ScrollView,
  SectionList: animatedListNotBundled('SectionList'),
  Text,
  View,
  ...AnimatedImplementation,
};
