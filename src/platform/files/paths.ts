/**
 * Paths here are the host's absolute paths ("/palvora-app/external/resource/a.zip"): segments
 * joined by "/". A path that names "." or ".." anywhere is refused rather than resolved, so no
 * caller can step out of the folder it joined a name onto.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\\')) {
      throw new Error(`Not a plain path: ${path}`);
    }
  }
  return segments;
}

/** `base` and `name` joined by one "/". */
export function joinPath(base: string, name: string): string {
  return `${base.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/** The folder that holds `path` ("/a/b/c" gives "/a/b"). */
export function parentPath(path: string): string {
  const segments = pathSegments(path);
  return `/${segments.slice(0, -1).join('/')}`;
}

/**
 * Whether `name`, joined onto a folder, stays inside it: no "..", "." or empty segment, no
 * backslash, no leading "/" and no drive letter.
 */
export function isContainedName(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || /^[a-zA-Z]:/.test(name)) return false;
  const segments = name.replace(/\/$/, '').split('/');
  return segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}
