import { Image } from 'react-native';

type Size = { width: number; height: number };

/**
 * The natural size, in points, of an image bundled with the app. Browser builds hand over the size
 * with the module itself; native builds hand over a registry number to resolve.
 */
export function bundledImageSize(asset: number | Size): Size {
  if (typeof asset === 'object') {
    return { width: asset.width, height: asset.height };
  }
  // A number the registry does not know is no picture: it never loads, so it takes no room.
  const resolved = Image.resolveAssetSource(asset);
  return { width: resolved?.width ?? 0, height: resolved?.height ?? 0 };
}
