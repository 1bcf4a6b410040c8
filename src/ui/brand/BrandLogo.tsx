import { useEffect, useState } from 'react';
import type { Branding } from '@/core/branding';
import { BrandMark } from './BrandMark';

/**
 * An object URL for the blob once it has decoded; until then the previous one stays, so a new
 * logo never blinks. Every URL made here is revoked once it is no longer shown.
 */
function useDecodedUrl(blob: Blob | null): string | null {
  const [src, setSrc] = useState<string | null>(null);

  useEffect(() => {
    if (!blob) {
      setSrc(null);
      return;
    }
    const url = URL.createObjectURL(blob);
    let live = true;
    let adopted = false;
    const img = new Image();
    // A logo that fails to decode is adopted too: the box then stays empty, as for a broken image.
    img.onload = img.onerror = () => {
      if (!live) return;
      adopted = true;
      setSrc(url);
    };
    img.src = url;
    return () => {
      live = false;
      img.onload = img.onerror = null;
      if (!adopted) URL.revokeObjectURL(url);
    };
  }, [blob]);

  useEffect(
    () => () => {
      if (src) URL.revokeObjectURL(src);
    },
    [src],
  );

  return src;
}

/** The business's own logo on a white square (white in dark themes too), or the brand mark. */
export function BrandLogo({
  branding,
  size,
}: {
  branding: Pick<Branding, 'brandName' | 'logo'>;
  size: number;
}) {
  const src = useDecodedUrl(branding.logo);
  if (!branding.logo) return <BrandMark size={size} />;
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: 0.08 * size,
        backgroundColor: '#FFFFFF',
        borderRadius: 0.26 * size,
      }}
    >
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            borderRadius: 0.18 * size,
          }}
        />
      )}
    </div>
  );
}
