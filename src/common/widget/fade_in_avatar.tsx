import { type CSSProperties, useState } from 'react';
import { safeMediaUrl } from '../../platform/system/media_url';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

/**
 * A person's picture from the network, faded in over the default picture once it has loaded; the
 * default picture stays when the address is empty or the picture cannot be loaded.
 */
export function FadeInAvatar({
  url,
  side,
  radius,
}: {
  url: string | undefined;
  side: number;
  radius: number;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = url ? safeMediaUrl(url) : null;
  return (
    <div
      style={{
        position: 'relative',
        width: side,
        height: side,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img src="images/ic_default_male.png" alt="" draggable={false} style={fill} />
      {src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          data-avatar={src}
          onLoad={() => setLoaded(src)}
          style={{ ...fill, opacity: loaded === src ? 1 : 0, transition: 'opacity 300ms ease-out' }}
        />
      ) : null}
    </div>
  );
}
