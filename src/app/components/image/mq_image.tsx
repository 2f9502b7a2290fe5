import { SvgIcon } from "widgets";
import { link } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState, type CSSProperties, type ReactElement } from "react";
import { base64ImageSource } from "#/app/components/image/base64_image";
import { themeColor } from "#/core/theme";
import "#/app/components/components.css";

export interface MQImageProps {
  /** An asset path, "assets/…". */
  path: string;
  /** Accepted and not used. */
  boxfit?: string;
  color?: string;
  height?: number;
  heightImg64?: number;
  imgBase64?: string;
  isImage64?: boolean;
  width?: number;
  widthImg64?: number;
}

const assetUrl = (path: string) => `/${path.replace(/^\/+/, "")}`;

/** The link icon that stands in for a server image that is missing or does not decode. */
function Fallback(): ReactElement {
  return <SvgIcon aria-hidden="true" icon={link} style={{ fontSize: 50, color: themeColor.primary }} />;
}

function Base64Picture({ text }: { text: string | undefined }): ReactElement {
  const [failed, setFailed] = useState(false);
  const source = base64ImageSource(text);
  if (!source || failed) return <Fallback />;
  return <img className="mq-image-base64" src={source} alt="" onError={() => setFailed(true)} />;
}

/**
 * An asset image, tinted when a colour is given, or a base64 image sent by the server
 * (with a colour and `isImage64`), which shows the link icon when it is missing or broken.
 */
export const MQImage = observer(function MQImage({
  path,
  color,
  height,
  heightImg64 = 50,
  imgBase64,
  isImage64 = false,
  width,
  widthImg64 = 50,
}: MQImageProps): ReactElement {
  if (color === undefined) {
    return <img className="mq-image" src={assetUrl(path)} alt="" style={{ width, height }} />;
  }
  if (!isImage64) {
    const url = `url("${assetUrl(path)}")`;
    const style: CSSProperties = {
      width,
      height,
      background: color,
      maskImage: url,
      WebkitMaskImage: url,
    };
    return <span className="mq-image mq-image-tinted" role="presentation" style={style} />;
  }
  return (
    <span className="mq-image-box" style={{ width: widthImg64, height: heightImg64 }}>
      <Base64Picture key={imgBase64} text={imgBase64} />
    </span>
  );
});
