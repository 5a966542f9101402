import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// A half ring open to the right whose lower end runs into an arrowhead pointing right.
const CRESCENT =
  'M12 1.68A11.65 11.65 0 0 0 12 24.98H14V26.5L20 23.48L14 20.46V21.98H12A8.65 8.65 0 0 1 12 4.68Z';

/** The exchange mark in a 20 by 26.667 box, filled with `color` and turned about its centre by `angle` degrees. */
export function ExchangeIcon({ color, angle = 0 }: { color: string; angle?: number }) {
  return (
    <View
      style={{ transform: [{ rotate: `${angle}deg` }] }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={20} height={26.667} viewBox="0 0 20 26.667">
        <Path d={CRESCENT} fill={color} />
      </Svg>
    </View>
  );
}
