/**
 * Reads the XML property lists of the iOS project (Info.plist, entitlements, the privacy
 * manifest): dict, array, string, integer, real, true and false, which is all they hold.
 */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

// A tag, with any attributes (`<plist version="1.0">`), or the text between tags.
const token = /<(\/?)(\w+)(?:\s+[\w:-]+="[^"]*")*\s*(\/)?>|([^<]+)/g;

export function parsePlist(xml: string): PlistValue {
  // Comments have to go before the tokens are made, because a tag inside one would otherwise be
  // read as part of the list.
  const body = xml.replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  const tokens: { close: boolean; name?: string; empty: boolean; text?: string }[] = [];
  for (const [, close, name, empty, text] of body.matchAll(token)) {
    if (text !== undefined) {
      // White space between tags is dropped, but other text is kept untrimmed. A string of nothing
      // but spaces therefore reads as ''.
      if (text.trim() !== '') tokens.push({ close: false, empty: false, text });
    } else {
      tokens.push({ close: close === '/', name, empty: empty !== undefined });
    }
  }
  // The index of the next token, shared by the readers below. Each one leaves it just past what it
  // has read, which lets value call itself for nested lists and dictionaries.
  let at = 0;
  const expectTag = (name: string, close: boolean) => {
    const t = tokens[at++];
    if (t?.name !== name || t.close !== close)
      throw new Error(`plist: expected <${close ? '/' : ''}${name}> at token ${at - 1}`);
  };
  const textUntil = (name: string): string => {
    let text = '';
    while (tokens[at] && tokens[at].text !== undefined) text += tokens[at++].text;
    expectTag(name, true);
    return decode(text);
  };
  const value = (): PlistValue => {
    const t = tokens[at++];
    if (!t?.name || t.close) throw new Error(`plist: expected a value at token ${at - 1}`);
    switch (t.name) {
      case 'true':
      case 'false':
        // Both spellings are accepted: <true/> is complete in itself, while <true></true> still
        // has its closing tag to consume.
        if (!t.empty) expectTag(t.name, true);
        return t.name === 'true';
      case 'string':
        return t.empty ? '' : textUntil('string');
      case 'integer':
      case 'real':
        return Number(textUntil(t.name));
      case 'array': {
        const list: PlistValue[] = [];
        if (t.empty) return list;
        // If the closing tag is missing, value meets the end of the tokens and throws, so the loop
        // can't run on for ever.
        while (!(tokens[at]?.name === 'array' && tokens[at].close)) list.push(value());
        at++;
        return list;
      }
      case 'dict': {
        const dict: Record<string, PlistValue> = {};
        if (t.empty) return dict;
        while (!(tokens[at]?.name === 'dict' && tokens[at].close)) {
          expectTag('key', false);
          const key = textUntil('key');
          dict[key] = value();
        }
        at++;
        return dict;
      }
      default:
        throw new Error(`plist: <${t.name}> is not read here`);
    }
  };
  expectTag('plist', false);
  const root = value();
  expectTag('plist', true);
  return root;
}

function decode(text: string): string {
  // The ampersand comes last: &amp;lt; must become the text &lt;, and decoding it first would turn
  // it into <.
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}
