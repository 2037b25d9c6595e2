// Just enough multipart/form-data parsing for picture uploads.

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string;
  data: Buffer;
}

const MAX_PARTS = 20;

export function boundaryOf(contentType: string): string | null {
  // The quoted form may hold spaces or semicolons; the bare form ends at either.
  const m = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(headers: string, param: string): string | null {
  // The leading semicolon keeps a search for "name" from matching inside "filename".
  const m = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(headers);
  return m ? m[1] : null;
}

/** Returns null when the body is not well-formed multipart with the given boundary. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the boundary, so it is left out of the part's
  // data.
  const separator = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  pos += delimiter.length;
  // Twenty parts still pass, since the loop runs once more to find the closing "--"; a 21st ends
  // it with null.
  while (parts.length <= MAX_PARTS) {
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') return null;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(separator, headerEnd + 4);
    if (next < 0) return null;
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === null) return null;
    // The data is a view into body, not a copy, so changing one changes the other.
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: (
        /^content-type:\s*([^\r\n;]+)/im.exec(headers)?.[1] ?? 'application/octet-stream'
      )
        .trim()
        .toLowerCase(),
      data: body.subarray(headerEnd + 4, next),
    });
    // Leaves pos just after the boundary, where the next round expects either "--" or a line
    // break.
    pos = next + separator.length;
  }
  return null;
}
