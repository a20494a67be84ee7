// What the readers share: annotations stripped from a listing's line, lists split at the top level.

/** A text with every `@Name` or `@Name(...)` removed, strings and nested brackets respected. */
export function stripAnnotations(text) {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] !== '@' || !/[A-Za-z]/.test(text[i + 1] ?? '')) {
      out += text[i];
      continue;
    }
    if (text.startsWith('@interface', i)) {
      out += '@interface';
      i += '@interface'.length - 1;
      continue;
    }
    i += 1;
    while (i < text.length && /[\w.]/.test(text[i])) i += 1;
    let j = i;
    while (text[j] === ' ') j += 1;
    if (text[j] === '(') {
      let depth = 0;
      let quoted = false;
      for (; j < text.length; j += 1) {
        const c = text[j];
        if (c === '"' && text[j - 1] !== '\\') quoted = !quoted;
        if (quoted) continue;
        if (c === '(') depth += 1;
        if (c === ')' && --depth === 0) break;
      }
      i = j;
    } else {
      i -= 1;
    }
  }
  return out.replace(/\s+/g, ' ').trim();
}

/** Splits on commas outside <...> and (...). */
export function splitTopLevel(text, separator = ',') {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const c of text) {
    if (c === '<' || c === '(') depth += 1;
    if (c === '>' || c === ')') depth -= 1;
    if (c === separator && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else {
      current += c;
    }
  }
  if (current.trim()) parts.push(current.trim());
  return parts;
}
