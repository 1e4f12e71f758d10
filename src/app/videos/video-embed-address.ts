/**
 * The embed address of a YouTube video link (watch, short, youtu.be or embed form), or null when
 * the link is not one. The player starts by itself once ready, muted because browsers allow
 * autoplay only without sound, at 720p where offered.
 */
export function videoEmbedAddress(videoLink: string): string | null {
  const id = youTubeVideoId(videoLink);
  if (!id) return null;
  const query = new URLSearchParams({ autoplay: '1', mute: '1', playsinline: '1', rel: '0', loop: '0', vq: 'hd720' });
  return `https://www.youtube-nocookie.com/embed/${id}?${query}`;
}

export function youTubeVideoId(videoLink: string): string | null {
  let url: URL;
  try {
    url = new URL(videoLink.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.replace(/^(www\.|m\.)/, '');
  const segments = url.pathname.split('/').filter(Boolean);
  let id: string | null = null;
  if (host === 'youtu.be') id = segments[0] ?? null;
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    if (segments[0] === 'watch') id = url.searchParams.get('v');
    else if (['shorts', 'embed', 'live', 'v'].includes(segments[0] ?? '')) id = segments[1] ?? null;
  }
  return id && /^[A-Za-z0-9_-]{6,20}$/.test(id) ? id : null;
}
