/**
 * Stands in, in the web bundle (metro.config.js), for the parts of react-native-web's Animated
 * that neither the app nor its packages use: two-dimensional and colour values
 * (`Animated.ValueXY`, `Animated.Color`), the decay animation (`Animated.decay`) and the
 * arithmetic nodes other than subtraction and modulo (`Animated.add`, `divide`, `multiply`,
 * `diffClamp`). Animated's implementation only builds them when one of those is called, and
 * checks `instanceof` against two of them, which nothing here can pass; lint refuses them in
 * the app. Anything that builds one is told so.
 */
export default class AnimatedPartNotBundled {
  constructor() {
    throw new Error(
      "This part of Animated (ValueXY, Color, decay, add, divide, multiply, diffClamp) is left out of the app's web bundle: animate an Animated.Value, with subtract, modulo or interpolate (scripts/stubs/animated-part.js).",
    );
  }
}
