/**
 * Draws the frame's sprite icons with the frame: a `<use>` of the sprite file waits for that file
 * before its icon paints, so in the prerendered frame each one is given its symbol's markup instead.
 */
const SYMBOL = /<symbol\b[^>]*\bid="([^"]+)"[^>]*>([\s\S]*?)<\/symbol>/g;
const SPRITE_USE = /<use\b[^>]*\bhref="[^"#]+\.svg#([^"]+)"[^>]*>(?:<\/use>)?/g;

export function inlineSpriteIcons(html: string, sprite: string): string {
  const symbols = new Map([...sprite.matchAll(SYMBOL)].map(([, id, body]) => [id, body]));
  return html.replace(SPRITE_USE, (use, id: string) => symbols.get(id) ?? use);
}
