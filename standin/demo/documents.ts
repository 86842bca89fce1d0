// The school documents of the demo families: a text with line breaks (and markup-like characters that
// must show as they are), a link and a PDF, plus as many unread notices as the family's menu counts.

import type { DemoFamily } from './families';
import { wireDay } from './dates';
import { demoFile } from './files';

export interface DemoDocument {
  idSchoolDocument: number;
  title: string;
  mimeType: string;
  documentText?: string;
  documentLink?: string;
  documentURL?: string;
  /** Wire date of publication (relative to the day of the reset), shown by the list. */
  publishDate: string;
  isRead: boolean;
}

const RULES_TEXT =
  'Regimento escolar 2027\n\n' +
  '1. As aulas começam às 7h30.\n' +
  '2. O uniforme é obrigatório.\n' +
  '3. Use <b> para negrito? Não: este texto é mostrado como está.';

/**
 * The documents of one family: the three kinds, read, and then `unread` notices still to be opened.
 * Ids are the family's number × 100 + position, so that no two families share one.
 */
export function familyDocuments(
  family: DemoFamily,
  familyNumber: number,
  unread: number,
  today: Date,
): DemoDocument[] {
  const day = (offset: number) => wireDay(today, offset);
  const base = familyNumber * 100;
  const documents: DemoDocument[] = [
    {
      idSchoolDocument: base + 1,
      title: 'Regimento escolar',
      mimeType: 'text/plain',
      documentText: RULES_TEXT,
      publishDate: day(-20),
      isRead: true,
    },
    {
      idSchoolDocument: base + 2,
      title: 'Portal de matrículas',
      mimeType: 'html/link',
      documentLink: 'https://matriculas.velora-nadim.example/',
      publishDate: day(-30),
      isRead: true,
    },
    {
      idSchoolDocument: base + 3,
      title: 'Calendário escolar (PDF)',
      mimeType: 'application/pdf',
      documentURL: demoFile('school-calendar-pdf'),
      publishDate: day(-45),
      isRead: true,
    },
  ];
  for (let i = 0; i < unread; i++) {
    documents.unshift({
      idSchoolDocument: base + 10 + i,
      title: i === 0 ? `Comunicado para ${family.responsible.name}` : `Comunicado nº ${i + 1}`,
      mimeType: 'text/plain',
      documentText: `Prezada família,\n\neste é o comunicado nº ${i + 1}.\n\nAtenciosamente,\nA direção`,
      publishDate: day(-i),
      isRead: false,
    });
  }
  return documents;
}
