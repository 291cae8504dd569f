/** The recording's name: its file name up to the first ".m4a" (the whole file name without one). */
export function displayName(path: string): string {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const extension = fileName.indexOf('.m4a');
  return extension === -1 ? fileName : fileName.slice(0, extension);
}

/** A row's text: names of 30 characters or more are cut to 30 with "..". */
export function rowName(path: string): string {
  const name = displayName(path);
  return name.length >= 30 ? `${name.slice(0, 30)}..` : name;
}

/** The delete confirmation's question, with the whole name. */
export function deleteQuestion(path: string): string {
  return `Are you sure want to delete " ${displayName(path)} " recording`;
}
