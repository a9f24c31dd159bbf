import { stringifyJson, type JsonValue } from '../../../shared/json/json.ts';
import { baseName, lookupMimeType } from '../../../utils/mime.ts';

/** A file name that gives no usable MIME type; the upload is refused before anything is sent. */
export class MimeTypeError extends Error {
  constructor(readonly fileName: string) {
    super(`No MIME type for the file "${baseName(fileName)}"`);
    this.name = 'MimeTypeError';
  }
}

/** One file of a multipart form: its content, its base name and a "type/subtype" content type. */
export class FilePart {
  private constructor(
    readonly content: Blob,
    readonly filename: string,
    readonly contentType: string,
  ) {}

  /** Types the part by its file name's extension; throws MimeTypeError when that gives none. */
  static fromFile(file: File): FilePart {
    const mime = lookupMimeType(file.name);
    const [type, subtype] = mime?.split('/') ?? [];
    if (!type || !subtype) throw new MimeTypeError(file.name);
    return new FilePart(file, baseName(file.name), `${type}/${subtype}`);
  }

  get length(): number {
    return this.content.size;
  }
}

export type FormValue = FilePart | readonly FilePart[] | JsonValue | undefined;
export type FormFields = { [key: string]: FormValue };

function isFiles(value: FormValue): value is FilePart | readonly FilePart[] {
  return (
    value instanceof FilePart ||
    (Array.isArray(value) && value.length > 0 && value.every((v) => v instanceof FilePart))
  );
}

/**
 * A multipart/form-data body. Text parts go first in key order, then file parts in key order; a list
 * of files gives one part per file under the key itself; a key without a value gives no part.
 */
export class MultipartForm {
  constructor(readonly fields: FormFields) {}

  toFormData(): FormData {
    const form = new FormData();
    const files: [string, FilePart][] = [];
    for (const [key, value] of Object.entries(this.fields)) {
      if (value === undefined || value === null) continue;
      if (isFiles(value)) {
        for (const part of value instanceof FilePart ? [value] : value) files.push([key, part]);
      } else {
        form.append(key, typeof value === 'string' ? value : stringifyJson(value));
      }
    }
    for (const [key, part] of files) {
      form.append(key, new File([part.content], part.filename, { type: part.contentType }), part.filename);
    }
    return form;
  }
}
