/**
 * A packaged picture's copy for 1× screens, beside it with `.1x` before the extension. A picture
 * drawn at half its size or less is decoded twice, whole and halved; on a 1× screen the lists'
 * pictures and the backgrounds are, so those have a copy of the size they are drawn at there.
 */
export const oneX = (path: string) => path.replace(/(\.\w+)$/, '.1x$1');

/** The `srcset` of an <img> of the packaged picture at `url`, which has a 1× copy. */
export const srcSetOf = (url: string) => `${oneX(url)} 1x, ${url} 2x`;
