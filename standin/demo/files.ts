// The demo school's files (pictures and documents), stored in the stand-in's storage under paths of its
// own and named in the demo data by references "demo-file:<key>", which the handlers turn into download
// addresses for the origin a request came to.

import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { downloadUrlOfPath, onStorageReset, storeFile } from '../storage';
import { demoClip, oneColourGif, stripesPng, toneWav } from './messageMedia';
import { flatPng, portraitJpeg, sceneJpeg, tinyPdf } from './pictures';

const DEMO_REFERENCE = 'demo-file:';

interface DemoFile {
  mimeType: string;
  name: string;
  bytes: () => Uint8Array;
}

/** Every demo file by key. */
export const DEMO_FILES: Record<string, DemoFile> = {
  'student-1101': {
    mimeType: 'image/jpeg',
    name: 'beatriz.jpg',
    bytes: () => portraitJpeg([250, 205, 225], [200, 60, 120], [90, 50, 20]),
  },
  'student-1102': {
    mimeType: 'image/jpeg',
    name: 'caio.jpg',
    bytes: () => portraitJpeg([200, 225, 250], [40, 90, 200], [30, 30, 30]),
  },
  'responsible-1': {
    mimeType: 'image/jpeg',
    name: 'ana.jpg',
    bytes: () => portraitJpeg([235, 235, 200], [120, 40, 160], [120, 70, 30]),
  },
  'picker-1': {
    mimeType: 'image/jpeg',
    name: 'avo.jpg',
    bytes: () => portraitJpeg([220, 240, 220], [90, 120, 90], [200, 200, 200]),
  },
  'gallery-1': {
    mimeType: 'image/jpeg',
    name: 'patio.jpg',
    bytes: () => sceneJpeg([120, 180, 250], [60, 160, 70], [255, 220, 40]),
  },
  'gallery-1-thumb': {
    mimeType: 'image/jpeg',
    name: 'patio-mini.jpg',
    bytes: () => sceneJpeg([120, 180, 250], [60, 160, 70], [255, 220, 40], 4, 4),
  },
  'gallery-2': {
    mimeType: 'image/jpeg',
    name: 'quadra.jpg',
    bytes: () => sceneJpeg([250, 170, 120], [170, 120, 80], [255, 255, 200]),
  },
  'gallery-2-thumb': {
    mimeType: 'image/jpeg',
    name: 'quadra-mini.jpg',
    bytes: () => sceneJpeg([250, 170, 120], [170, 120, 80], [255, 255, 200], 4, 4),
  },
  'message-picture': {
    mimeType: 'image/jpeg',
    name: 'atividade.jpg',
    bytes: () => sceneJpeg([240, 240, 250], [230, 120, 60], [60, 60, 200]),
  },
  'message-png': {
    mimeType: 'image/png',
    name: 'grade-horaria.png',
    bytes: () =>
      stripesPng(120, 80, [
        [230, 80, 80],
        [240, 200, 60],
        [80, 160, 90],
        [70, 120, 220],
      ]),
  },
  // Served without a name of its own, as the videos and PDFs below: the app names their downloads.
  'message-gif': {
    mimeType: 'image/gif',
    name: '',
    bytes: () => oneColourGif([250, 140, 20]),
  },
  'message-clip': { mimeType: 'video/mp4', name: 'apresentacao.mp4', bytes: demoClip },
  'message-clip-unnamed': { mimeType: 'video/mp4', name: '', bytes: demoClip },
  'message-clip-thumb': {
    mimeType: 'image/jpeg',
    name: 'apresentacao-mini.jpg',
    bytes: () => sceneJpeg([60, 60, 60], [200, 40, 40], [255, 255, 255], 8, 6),
  },
  'message-tone': { mimeType: 'audio/wav', name: 'recado.wav', bytes: () => toneWav(440, 1.5) },
  'message-pdf-unnamed': {
    mimeType: 'application/pdf',
    name: '',
    bytes: () => tinyPdf('Autorizacao de passeio'),
  },
  'staff-501': {
    mimeType: 'image/jpeg',
    name: 'helena.jpg',
    bytes: () => portraitJpeg([250, 230, 200], [40, 140, 120], [60, 30, 10]),
  },
  'channel-8': {
    mimeType: 'image/jpeg',
    name: 'canal.jpg',
    bytes: () => sceneJpeg([200, 230, 255], [100, 200, 120], [255, 200, 0], 4, 4),
  },
  'medicine-1': {
    mimeType: 'image/jpeg',
    name: 'xarope.jpg',
    bytes: () => sceneJpeg([255, 255, 255], [200, 50, 50], [200, 50, 50], 4, 6),
  },
  'menu-pdf': {
    mimeType: 'application/pdf',
    name: 'cardapio-semanal.pdf',
    bytes: () => tinyPdf('Cardapio semanal - Colegio Aurora Azul'),
  },
  'guidelines-pdf': {
    mimeType: 'application/pdf',
    name: 'orientacoes-medicamentos.pdf',
    bytes: () => tinyPdf('Orientacoes para medicamentos'),
  },
  'school-calendar-pdf': {
    mimeType: 'application/pdf',
    name: 'calendario-escolar.pdf',
    bytes: () => tinyPdf(['Calendario escolar 2027', 'Colegio Aurora Azul']),
  },
  'calendar-list': {
    mimeType: 'text/csv',
    name: 'lista-de-leituras.csv',
    bytes: () => new TextEncoder().encode('titulo;autor\nO Pequeno Príncipe;Antoine de Saint-Exupéry\n'),
  },
  'medical-note-pdf': {
    mimeType: 'application/pdf',
    name: 'atestado.pdf',
    bytes: () => tinyPdf(['Atestado medico', 'Consulta no periodo da manha']),
  },
  'survey-poster': {
    mimeType: 'image/png',
    name: 'cartaz-passeio.png',
    bytes: () => flatPng(48, 32, [233, 118, 91]),
  },
  'survey-photo': {
    mimeType: 'image/jpeg',
    name: 'foto-excursao.jpg',
    bytes: () => sceneJpeg([120, 180, 250], [60, 160, 70], [255, 220, 40], 6, 4),
  },
  'video-landscape': {
    mimeType: 'video/mp4',
    name: 'apresentacao.mp4',
    bytes: () => media('landscape.mp4'),
  },
  'video-portrait': {
    mimeType: 'video/mp4',
    name: 'coral.mp4',
    bytes: () => media('portrait.mp4'),
  },
  'homework-pdf': {
    mimeType: 'application/pdf',
    name: 'licao-de-casa.pdf',
    bytes: () => tinyPdf('Licao de casa - Matematica'),
  },
};

/** A committed media file of the demo (one-second MP4 videos of a few KB). */
function media(name: string): Uint8Array {
  // Node's URL: a test's page environment may put another URL class in the global scope.
  return new Uint8Array(readFileSync(fileURLToPath(new NodeURL(`./media/${name}`, import.meta.url))));
}

let paths = new Map<string, string>();

function seedDemoFiles(): void {
  paths = new Map();
  for (const [key, file] of Object.entries(DEMO_FILES)) {
    paths.set(key, storeFile(null, file.mimeType, file.bytes(), 'demo', file.name).filePath);
  }
}

onStorageReset(seedDemoFiles);
seedDemoFiles();

/** The reference to a demo file, as it stands in the demo data. */
export function demoFile(key: keyof typeof DEMO_FILES & string): string {
  return DEMO_REFERENCE + key;
}

/** The bytes of a demo file (for pictures sent inline, such as student thumbnails). */
export function demoFileBytes(key: string): Uint8Array | null {
  return DEMO_FILES[key]?.bytes() ?? null;
}

/** The stored path of a demo-file reference, or the value itself when it is a stored path already. */
export function storedPathOf(reference: string): string | undefined {
  if (!reference.startsWith(DEMO_REFERENCE)) return reference === '' ? undefined : reference;
  return paths.get(reference.substring(DEMO_REFERENCE.length));
}

/** A copy of the value in which every demo-file reference is the file's download address. */
export function resolveFiles<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    if (!value.startsWith(DEMO_REFERENCE)) return value;
    // A reference may carry a query ("demo-file:key?v=2"), kept on the address.
    const [key, query] = value.substring(DEMO_REFERENCE.length).split(/\?(.*)/s) as [string, string?];
    const path = paths.get(key);
    if (path === undefined) return '' as T;
    return (downloadUrlOfPath(path, origin) + (query ? `?${query}` : '')) as T;
  }
  if (Array.isArray(value)) return value.map((entry) => resolveFiles(entry, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(value)) out[name] = resolveFiles(entry, origin);
    return out as T;
  }
  return value;
}
