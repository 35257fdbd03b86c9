// In the browser a picture that fails to load (offline) stays blank for as long as it is shown: the browser's
// image loader does not try it again. metro.config.js puts this in place of react-native's Image on the web:
// it is the same Image, drawn anew each time the network returns after a failed load.
import { forwardRef, useEffect, useState, type ComponentProps, type ComponentType, type Ref } from 'react';
import type { Image as ImageType, NativeSyntheticEvent, ImageErrorEventData } from 'react-native';
// The library's own Image: metro.config.js leaves this file's import of it in place.
import BaseImage from 'react-native-web/dist/exports/Image';

type ImageProps = ComponentProps<typeof ImageType>;
const Image = BaseImage as unknown as ComponentType<ImageProps & { ref?: Ref<ImageType> }>;

const RetryingImage = forwardRef<ImageType, ImageProps>(function RetryingImage({ onError, ...props }, ref) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!failed) return;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failed]);
  const handleError = (event: NativeSyntheticEvent<ImageErrorEventData>) => {
    setFailed(true);
    onError?.(event);
  };
  // A new key mounts a new image, which loads its source again.
  return <Image key={attempt} ref={ref} {...props} onError={handleError} />;
});

export default Object.assign(RetryingImage, {
  getSize: BaseImage.getSize,
  prefetch: BaseImage.prefetch,
  queryCache: BaseImage.queryCache,
});
