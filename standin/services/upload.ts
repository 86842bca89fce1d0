// The upload service: one signed upload address per requested MIME type, in the order asked. Its
// answers carry `response` true.

import { ok, registerHandler } from '../registry';
import { issueUpload } from '../storage';
import { badParameter, forFamily } from './common';

/** The most addresses one request may ask for. */
const MAX_ADDRESSES = 50;

registerHandler(
  'services/uploadService.php',
  'uploadService',
  'getUploadURLs',
  forFamily((ctx, family) => {
    const types = ctx.params.uploadMimeTypes;
    if (!Array.isArray(types) || types.length === 0 || types.length > MAX_ADDRESSES) {
      return badParameter('uploadMimeTypes');
    }
    if (!types.every((t) => typeof t === 'string' && t.length <= 200)) return badParameter('uploadMimeTypes');
    return ok(
      { uploadURLs: (types as string[]).map((type) => issueUpload(family.id, type, ctx.origin)) },
      true,
    );
  }),
);
