/*
 * Maps a brand code to its logo image and draws it at one fixed size, named for screen readers.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { amex, mastercard, paypal, visa } from '#/assets';
import { vw, white } from '#/theme';

import { brandNames, type BrandCode } from './cards';

/**
 * The Record type demands an image for each code, so a brand added to BrandCode fails type
 * checking until it has a logo here.
 */
const logos: Record<BrandCode, ImageSourcePropType> = { visa, mc: mastercard, ae: amex, pp: paypal };

/** The brand's logo in a small white box with a soft drop shadow. */
export function BrandLogo({ brand }: { brand: BrandCode }) {
  return (
    <View style={styles.box}>
      <Image
        source={logos[brand]}
        accessibilityLabel={brandNames[brand]}
        resizeMode="contain"
        style={styles.logo}
      />
    </View>
  );
}

/**
 * The logo area is square; "contain" fits wide and tall logos into it without cropping.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: white,
    borderRadius: 8,
    padding: 6,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.12)',
  },
  logo: { width: vw(10), height: vw(10) },
});
