/**
 * Where the list tile's thumbnail of the picture at `path` lives: beside it, in `thumbs/`
 * (`tools/pictureThumbnails.ts` writes them). Lists show these; only the viewer decodes pictures.
 */
export const thumbnailOf = (path: string) => path.replace(/([^/]+)$/, 'thumbs/$1');
