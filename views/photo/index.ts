export { PhotoSourceSheet, type PhotoSource, type PhotoSourceSheetProps } from './PhotoSourceSheet';
export { PHOTO_USE_SITES, type PhotoUseSite } from './photoUseSites';
export { usePhotoAttach, type PhotoAttach, type PhotoAttachOptions } from './usePhotoAttach';
