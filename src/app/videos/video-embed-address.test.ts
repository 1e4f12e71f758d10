/*
 * Checks which links count as YouTube videos, which id is taken from each, and how that id ends up
 * in the embed address.
 */
import { describe, expect, it } from 'vitest';
import { videoEmbedAddress, youTubeVideoId } from './video-embed-address';

describe('youTubeVideoId', () => {
  // The null rows fail at different steps: a foreign host, a scheme other than http or https,
  // characters outside the id pattern, a watch link without v, and text that does not parse as a
  // URL.
  it.each([
    ['https://youtube.com/shorts/AbC_12-xyz9?feature=share', 'AbC_12-xyz9'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=4', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://example.com/shorts/dQw4w9WgXcQ', null],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', null],
    ['https://youtu.be/"><script>', null],
    ['https://www.youtube.com/watch', null],
    ['not a link', null],
  ])('%s', (link, id) => {
    expect(youTubeVideoId(link)).toBe(id);
  });
});

describe('videoEmbedAddress', () => {
  it('embeds the video to start by itself, muted, at 720p', () => {
    const address = new URL(videoEmbedAddress('https://youtube.com/shorts/AbC_12-xyz9')!);
    expect(address.origin + address.pathname).toBe('https://www.youtube-nocookie.com/embed/AbC_12-xyz9');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({ autoplay: '1', mute: '1', vq: 'hd720' });
  });
});
