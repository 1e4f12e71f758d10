let namedFiles: Readonly<Record<string, readonly string[]>> | null = null;

/** The files of each module loaded on demand, as the built page names them; none in development. */
function filesOf(module: string): readonly string[] {
  if (namedFiles === null) {
    try {
      const parsed: unknown = JSON.parse(document.getElementById('page-files')?.textContent ?? '{}');
      namedFiles = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, readonly string[]>) : {};
    } catch {
      namedFiles = {};
    }
  }
  return namedFiles[module] ?? [];
}

/**
 * Has the browser fetch the files of a module loaded on demand (its project path names it)
 * without running it: scripts are fetched and compiled, styles fetched. False where the page
 * names no files for it, as in development.
 */
export function fetchModuleAhead(module: string): boolean {
  if (typeof document === 'undefined') return false;
  const files = filesOf(module);
  for (const file of files) {
    if (document.head.querySelector(`link[href="${CSS.escape(file)}"]`)) continue;
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // The same request mode as the build's own tags, so that the browser uses what it fetched.
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
  return files.length > 0;
}
