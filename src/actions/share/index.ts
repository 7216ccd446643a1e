export { ShareButton, type ShareButtonProps } from './ShareButton';
export {
  pictureAtPosition,
  sharePicture,
  SHARE_LABEL,
  SHARE_MIME_TYPE,
  SHARE_SHEET_TITLE,
  SHARING_MESSAGE,
  type PageController,
  type SharePorts,
} from './sharePicture';
