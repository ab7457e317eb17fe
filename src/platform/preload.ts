// Pictures fetched before the page shows them, first in line, so they are in the cache when
// their <img> is drawn.

export function preloadPicture(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}
