import { memo, useMemo, useState } from 'react';
import { Image, PixelRatio, type ImageProps } from 'react-native';

import { copyAddress } from './address';

interface PictureProps extends Omit<ImageProps, 'source'> {
  /** The stored picture's address, as the server answered it. */
  uri: string;
  /** The widest the picture shows, in points. */
  width: number;
}

/**
 * A stored picture in the copy sized for where it shows; the whole picture when the copy cannot be had
 * (a store that has not made copies of older pictures yet).
 */
export const Picture = memo(function Picture({ uri, width, ...rest }: PictureProps) {
  const [failed, setFailed] = useState<string>();
  const copy = failed === uri ? uri : copyAddress(uri, width, PixelRatio.get());
  const source = useMemo(() => ({ uri: copy }), [copy]);
  const onError = copy === uri ? undefined : () => setFailed(uri);
  return <Image {...rest} source={source} onError={onError} />;
});
