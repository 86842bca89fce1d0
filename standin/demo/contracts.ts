// The demo enrollment contracts of the signing page, by id, each of one family. The main one (7001, Ana
// Souza's first enrollment of Beatriz) has a tag of every type, an address of six sub-tags with its CEP,
// a stand-alone CEP, two required documents and an optional one with a template, and an invoice. The
// others show each status, an unknown status, an expired campaign, an acknowledged invoiced contract,
// an empty contract and a re-enrollment. 7101 is Bruno Costa's (another family's for Ana's code).
//
// Demo CEPs of the lookup: 01310-100, 20040-002, 30130-010; any other is not found.

export interface DemoContractTag {
  key: string;
  label: string;
  type: string;
  value: unknown;
  entity: string;
  isInternal?: boolean;
  isMandatory?: boolean;
  options?: string[];
}

export interface DemoContractDocument {
  name: string;
  isOptional: boolean;
  templateLink?: string;
  fileName?: string;
  idMedia?: number;
  mimeType?: string;
  serverPath?: string;
  downloadLink?: string;
}

export interface DemoContract {
  /** The family whose register code may open it. */
  familyId: string;
  wasCampaignAlreadyExpired: boolean;
  wasDocumentAlreadyAck: boolean;
  /** The contract as the status answer gives it; {} for a link without a contract. */
  contract: Record<string, unknown>;
}

export const DEMO_CEPS: Record<string, { street: string; district: string; city: string; idState: string }> =
  {
    '01310100': { street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', idState: 'SP' },
    '20040002': { street: 'Rua da Assembleia', district: 'Centro', city: 'Rio de Janeiro', idState: 'RJ' },
    '30130010': { street: 'Avenida Afonso Pena', district: 'Centro', city: 'Belo Horizonte', idState: 'MG' },
  };

export const STATES = [
  { idState: 'MG', name: 'Minas Gerais' },
  { idState: 'RJ', name: 'Rio de Janeiro' },
  { idState: 'SP', name: 'São Paulo' },
];

/** The token of the demo contract that waits for its signature. */
export const DEMO_PENDING_TOKEN = 'AX7K29';

const tag = (
  key: string,
  label: string,
  type: string,
  value: unknown,
  entity: string,
  more: Partial<DemoContractTag> = {},
): DemoContractTag => ({ key, label, type, value, entity, isInternal: false, isMandatory: true, ...more });

/** Every tag type: the address's six sub-tags (its CEP among them) and a stand-alone CEP. */
function mainTags(): DemoContractTag[] {
  return [
    tag('studentName', 'Nome do aluno', 'TEXT', 'Beatriz Souza', 'STUDENT'),
    tag('studentBirth', 'Data de nascimento', 'DATE', '21/05/2016', 'STUDENT'),
    tag('studentGender', 'Sexo', 'GENDER', 'F', 'STUDENT'),
    tag('studentCpf', 'CPF do aluno', 'CPF', '', 'STUDENT', { isMandatory: false }),
    tag(
      'studentAddress',
      'Endereço do aluno',
      'ADDRESS',
      [
        tag('zipCode', 'CEP', 'CEP', '', 'STUDENT'),
        tag('street', 'Logradouro', 'TEXT', '', 'STUDENT'),
        tag('number', 'Número', 'NUMBER', '', 'STUDENT'),
        tag('neighborhood', 'Bairro', 'TEXT', '', 'STUDENT'),
        tag('city', 'Cidade', 'TEXT', '', 'STUDENT'),
        tag('state', 'Estado', 'TEXT', '', 'STUDENT'),
      ],
      'STUDENT',
    ),
    tag('arrival', 'Horário de chegada', 'TIME', '07:30', 'STUDENT'),
    tag('shift', 'Turno', 'OPTIONS', 'Manhã', 'ENROLLMENT', { options: ['Manhã', 'Tarde', 'Integral'] }),
    tag('grade', 'Série', 'TEXT', '4º Ano', 'ENROLLMENT', { isInternal: true }),
    tag('monthly', 'Mensalidade', 'CURRENCY', '1.250,00', 'ENROLLMENT'),
    tag('responsibleName', 'Nome do responsável', 'TEXT', 'Ana Souza', 'FINANCIAL_RESPONSIBLE'),
    tag('kinship', 'Parentesco', 'KINSHIP', 'Mãe', 'FINANCIAL_RESPONSIBLE'),
    tag('responsibleCpf', 'CPF ou CNPJ do responsável', 'CPF_CNPJ', '', 'FINANCIAL_RESPONSIBLE'),
    tag('responsibleRg', 'RG do responsável', 'RG', '12.345.678-9', 'FINANCIAL_RESPONSIBLE'),
    tag(
      'responsibleEmail',
      'E-mail do responsável',
      'EMAIL',
      'ana.souza@demo.velora-nadim.example',
      'FINANCIAL_RESPONSIBLE',
    ),
    tag('responsiblePhone', 'Celular do responsável', 'TELEPHONE', '', 'FINANCIAL_RESPONSIBLE'),
    tag('billingZip', 'CEP de cobrança', 'CEP', '', 'FINANCIAL_RESPONSIBLE'),
    tag('subscriberName', 'Nome de quem assina', 'TEXT', 'Ana Souza', 'SUBSCRIBER'),
  ];
}

function mainDocuments(origin: string): DemoContractDocument[] {
  return [
    { name: 'Certidão de nascimento', isOptional: false, fileName: '', idMedia: 0 },
    { name: 'Comprovante de residência', isOptional: false, fileName: '', idMedia: 0 },
    {
      name: 'Declaração de saúde',
      isOptional: true,
      templateLink: `${origin}/help/declaracao-saude.html`,
      fileName: '',
      idMedia: 0,
    },
  ];
}

function contract(
  id: number,
  status: string,
  origin: string,
  more: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    idEnrollContract: id,
    idContractStatus: status,
    name: 'Beatriz Souza',
    campaignName: 'Matrículas 2027',
    isFirstEnrollment: true,
    token: '',
    contractFileName: '',
    contractLink: '',
    invoiceLink: `${origin}/#/fatura/demo-aberta`,
    states: STATES,
    tagsJSON: [
      tag('studentName', 'Nome do aluno', 'TEXT', 'Beatriz Souza', 'STUDENT'),
      tag(
        'responsibleEmail',
        'E-mail do responsável',
        'EMAIL',
        'ana.souza@demo.velora-nadim.example',
        'FINANCIAL_RESPONSIBLE',
      ),
    ],
    documents: [],
    isInvoiceEnabled: true,
    payValue: 850,
    denialReason: '',
    ...more,
  };
}

/** The demo contracts, by id; addresses of the stand-in are made with its origin. */
export function demoContracts(origin: string): Record<number, DemoContract> {
  const of = (familyId: string, body: Record<string, unknown>, flags: Partial<DemoContract> = {}) => ({
    familyId,
    wasCampaignAlreadyExpired: false,
    wasDocumentAlreadyAck: false,
    contract: body,
    ...flags,
  });
  return {
    7001: of(
      'F1',
      contract(7001, 'SENT', origin, { tagsJSON: mainTags(), documents: mainDocuments(origin) }),
    ),
    7002: of(
      'F1',
      contract(7002, 'SENT', origin, {
        name: 'Caio Souza',
        isFirstEnrollment: false,
        isInvoiceEnabled: false,
        payValue: 0,
        campaignName: 'Rematrículas 2027',
      }),
    ),
    7003: of('F1', contract(7003, 'VIEWED', origin)),
    7004: of('F1', contract(7004, 'DATA_UPDATED', origin)),
    7005: of(
      'F1',
      contract(7005, 'CONTRACT_GENERATED', origin, {
        token: DEMO_PENDING_TOKEN,
        contractFileName: 'contrato-7005.pdf',
      }),
    ),
    7006: of('F1', contract(7006, 'CONTRACT_SIGNED', origin)),
    7007: of('F1', contract(7007, 'INVOICED', origin), { wasDocumentAlreadyAck: true }),
    7008: of('F1', contract(7008, 'CLOSED', origin, { isInvoiceEnabled: false })),
    7009: of('F1', contract(7009, 'DENIED', origin)),
    7010: of('F1', contract(7010, 'CREATED', origin)),
    7011: of('F1', contract(7011, 'ARCHIVED', origin)),
    7012: of('F1', contract(7012, 'SENT', origin), { wasCampaignAlreadyExpired: true }),
    7013: of('F1', {}),
    7101: of('F2', contract(7101, 'SENT', origin, { name: 'Davi Costa' })),
  };
}
