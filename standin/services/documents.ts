// The school documents: the list of the family's documents and the record of a view, which clears the
// document's unread mark. The menu update counts the unread ones (unreadDocumentsCount).

import { familyDocuments, type DemoDocument } from '../demo/documents';
import type { DemoFamily } from '../demo/families';
import { resolveFiles } from '../demo/files';
import { ok, onReset, registerHandler } from '../registry';
import { badParameter, forFamily, GATEWAY, idOf, notFamilys, state } from './common';

let byFamily = new Map<string, DemoDocument[]>();

onReset(() => {
  byFamily = new Map();
});

function documentsOf(family: DemoFamily): DemoDocument[] {
  let documents = byFamily.get(family.id);
  if (documents === undefined) {
    const number = state().families.indexOf(family) + 1;
    documents = familyDocuments(family, number, family.unreadDocuments, state().today);
    byFamily.set(family.id, documents);
  }
  return documents;
}

/** The family's documents not opened yet. */
export function unreadDocumentsCount(family: DemoFamily): number {
  return documentsOf(family).filter((document) => !document.isRead).length;
}

registerHandler(
  GATEWAY,
  'responsible',
  'getDocuments',
  forFamily((ctx, family) => ok({ data: resolveFiles(structuredClone(documentsOf(family)), ctx.origin) })),
);

registerHandler(
  GATEWAY,
  'responsible',
  'recordViewDocument',
  forFamily((ctx, family) => {
    const id = idOf(ctx.params.idSchoolDocument);
    if (Number.isNaN(id)) return badParameter('idSchoolDocument');
    const document = documentsOf(family).find((entry) => entry.idSchoolDocument === id);
    if (document === undefined) return notFamilys('O documento');
    document.isRead = true;
    return ok();
  }),
);
