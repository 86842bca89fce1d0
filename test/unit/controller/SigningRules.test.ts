/*
 * Checks the signing rules as plain functions, without a page or a backend. The link argument is
 * decoded first, then the field validators are tried one by one. After that contract tags are
 * followed along their path: expanded into a flat list for the screen, grouped into rows, checked,
 * filled from a CEP answer and folded back into a copy for saving. Expansion comes before the
 * other steps, since they rely on the index and parentKey it sets and on addresses being marked
 * internal.
 */
import { describe, expect, it } from 'vitest';
import {
  checkForm,
  contractForSaving,
  type ContractTag,
  expandTagsForScreen,
  fillAddress,
  layoutOf,
  parseSigningParameters,
  signingArgument,
  tagRows,
  validateCep,
  validateCpf,
  validateCpfCnpj,
  validatePhone,
} from '../../../src/controller/SigningRules';

/**
 * Encodes UTF-8 bytes, which btoa does not: it takes one byte per character and would encode "ç"
 * differently from what the parser expects.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('the link argument', () => {
  // This register code makes Base64 with "+" and "/" in it.
  const withSigns = { registerCode: 'VNA1001>>>???~~~', idEnrollContract: 7001 };

  it('reads standard Base64 with "+" and "/", and non-ASCII text', () => {
    const argument = signingArgument(withSigns);
    // These two checks guard the fixture itself: without both signs in the argument, the round
    // trip would say nothing about them.
    expect(argument).toMatch(/\+/);
    expect(argument).toMatch(/\//);
    expect(parseSigningParameters(argument)).toEqual(withSigns);
    // The id keeps the type it had in the JSON, so the text "12" is not turned into a number.
    expect(parseSigningParameters(base64('{"registerCode":"Ação","idEnrollContract":"12"}'))).toEqual({
      registerCode: 'Ação',
      idEnrollContract: '12',
    });
  });

  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 of no JSON', base64('registerCode=VNA1001')],
    ['a JSON list', base64('["VNA1001", 7001]')],
    ['JSON null', base64('null')],
    ['no register code', base64('{"idEnrollContract":7001}')],
    ['an empty register code', base64('{"registerCode":"  ","idEnrollContract":7001}')],
    ['a register code that is no text', base64('{"registerCode":1001,"idEnrollContract":7001}')],
    ['no contract id', base64('{"registerCode":"VNA1001"}')],
    ['an empty contract id', base64('{"registerCode":"VNA1001","idEnrollContract":""}')],
    ['a contract id that is an object', base64('{"registerCode":"VNA1001","idEnrollContract":{}}')],
    ['no argument', undefined],
  ])('refuses %s', (_what, argument) => {
    // A bad argument gives null and does not throw, whether the Base64, the JSON or a single field
    // is at fault.
    expect(parseSigningParameters(argument)).toBeNull();
  });
});

describe('the rules', () => {
  it.each([
    ['(11) 98765-4321', true],
    ['(11) 3322-4455', true],
    ['(11)33224455', true],
    ['(11) 98765-43210', true], // the twelfth digit that the mask appends follows the number
    ['11 98765-4321', true],
    ['1133224455', true],
    ['11987654321 ', false],
    ['(11)', false],
    ['11', false],
    ['(11) 9876', false],
  ])('telephone %j valid: %s', (text, valid) => {
    // The validators answer true for an invalid text, the reverse of what their names suggest.
    // Hence the negation here and in the tests below.
    expect(validatePhone(text)).toBe(!valid);
  });

  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529 982 247-25', true],
    ['529-982-247-25', true],
    ['529.982.247-26', false],
    ['52998224725-00', false], // thirteen digits, the separators taken by digits
    ['529.982.247.25', false],
    ['11.222.333/0001-81', false],
  ])('CPF %j valid: %s', (text, valid) => {
    // The valid rows share one number. Its first nine digits weighted 10 to 2 sum to 295, which
    // leaves 9 modulo 11, and 11 - 9 = 2. With that 2 added and weights 11 to 2 the sum is 347,
    // which leaves 6 and gives 5. So the check digits are 25, and 26 fails.
    expect(validateCpf(text)).toBe(!valid);
  });

  it.each([
    ['529.982.247-25', true],
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11 222 333/0001-81', true],
    ['11.222.333/0001-82', false],
    ['52998224725-00', false],
    // eleven digits are only a CPF: the CNPJ test never sees them
    ['11222333000', false],
    ['1122233300018', false],
  ])('CPF or CNPJ %j valid: %s', (text, valid) => {
    // For 11.222.333/0001 the weighted sum is 102, which leaves 3 modulo 11 and gives 8. The next
    // sum is 120, which leaves 10 and gives 1. So 81 is valid and 82 is not.
    expect(validateCpfCnpj(text)).toBe(!valid);
  });

  it.each([
    ['01310-100', true],
    ['01310100', true],
    ['0131-0100', false],
    ['0131010', false],
    ['01310-1000', false],
  ])('CEP %j valid: %s', (text, valid) => {
    // The hyphen may be left out, but where it stands it must follow the fifth digit.
    expect(validateCep(text)).toBe(!valid);
  });
});

/**
 * Tags are mandatory and belong to the student unless a test says otherwise through the last
 * argument, which is spread last and so wins.
 */
const tag = (key: string, type: string, value: unknown, more: Partial<ContractTag> = {}): ContractTag => ({
  key,
  label: key,
  type,
  value,
  entity: 'STUDENT',
  isMandatory: true,
  ...more,
});

/** A name, an address of four sub-tags and a birth date, all of the student. */
function studentTags(): ContractTag[] {
  return [
    tag('name', 'TEXT', 'Beatriz'),
    tag(
      'home',
      'ADDRESS',
      [
        tag('zipCode', 'CEP', ''),
        tag('street', 'TEXT', ''),
        tag('city', 'TEXT', ''),
        tag('state', 'TEXT', ''),
      ],
      { label: 'Endereço' },
    ),
    tag('birth', 'DATE', '21/05/2016'),
  ];
}

const heading = (entity: string | undefined) => (entity === 'STUDENT' ? 'Aluno' : '');
/**
 * Flattens the rows to text: a header becomes "# title class" and a tag just its key, so order and
 * grouping can be compared in one list.
 */
const shape = (tags: ContractTag[]) =>
  tagRows(tags, heading).map((row) =>
    row.kind === 'header' ? `# ${row.title} ${row.styleClass}` : row.tag.key,
  );

describe('the form', () => {
  it('expands an address after the list, and groups the tags after it under its sub-heading, twice alike', () => {
    const tags = expandTagsForScreen(studentTags());
    // The index follows the reading order, not the array. The address is 2, its four sub-tags take
    // 3 to 6, and birth gets 7 although it stands third in the array, because sub-tags are
    // appended at the end. The address itself turns internal, as its sub-tags are shown in its
    // place.
    expect(tags.map((t) => [t.key, t.index, t.parentKey, t.isInternal ?? false])).toEqual([
      ['name', 1, null, false],
      ['home', 2, null, true],
      ['birth', 7, null, false],
      ['zipCode', 3, 'home', false],
      ['street', 4, 'home', false],
      ['city', 5, 'home', false],
      ['state', 6, 'home', false],
    ]);
    const first = shape(tags);
    expect(first).toEqual([
      '# ALUNO tagTableTitleL1',
      'name',
      '# ENDEREÇO tagTableTitleL2',
      'zipCode',
      'street',
      'city',
      'state',
      'birth',
    ]);
    // Building the rows a second time must give the same result, so tagRows may not leave marks on
    // the tags that change the next call.
    expect(shape(tags)).toEqual(first);
  });

  it('neither expands nor shows an address that arrives internal', () => {
    const tags = expandTagsForScreen([
      tag('home', 'ADDRESS', [tag('street', 'TEXT', 'x')], { isInternal: true }),
    ]);
    // Nothing is appended, so the sub-tag stays inside the address value and yields no row either.
    expect(tags).toHaveLength(1);
    expect(shape(tags)).toEqual([]);
  });

  it.each([
    [{ type: 'TEXT', key: 'state' }, 'SigningTagState'],
    [{ type: 'TEXT', key: 'city' }, 'SigningTagText'],
    [{ type: 'KINSHIP', key: 'k' }, 'SigningTagText'],
    [{ type: 'RG', key: 'rg' }, 'SigningTagNumber'],
    [{ type: 'CPF_CNPJ', key: 'id' }, 'SigningTagCpfCnpj'],
    [{ type: 'SOMETHING', key: 'x' }, 'SigningTagText'],
    [{ type: 'toString', key: 'x' }, 'SigningTagText'],
  ])('%j has the layout %s', (fields, layout) => {
    // An unknown type falls back to the text layout. The type "toString" guards the lookup: a
    // plain object would find the inherited method under that name.
    expect(layoutOf(fields as ContractTag)).toBe(layout);
  });
});

describe('the save copy', () => {
  it('puts edited sub-tags back into their address, shown again, and drops the screen members', () => {
    const contract = { tagsJSON: expandTagsForScreen(studentTags()), documents: [] };
    contract.tagsJSON.find((t) => t.key === 'street')!.value = 'Avenida Paulista';
    contract.tagsJSON.find((t) => t.key === 'zipCode')!.value = '01310100';
    const copy = contractForSaving(contract, 'DATA_UPDATED', contract.documents);
    expect(copy.idContractStatus).toBe('DATA_UPDATED');
    // The sub-tags have left the top level and are found only inside the value of home.
    expect(copy.tagsJSON!.map((t) => t.key)).toEqual(['name', 'home', 'birth']);
    const home = copy.tagsJSON![1]!;
    expect(home.isInternal).toBe(false);
    // The typed 01310100 gets its hyphen in the copy. Sub-tags are formatted by the same rule as a
    // stand-alone CEP.
    expect((home.value as ContractTag[]).map((t) => [t.key, t.value])).toEqual([
      ['zipCode', '01310-100'],
      ['street', 'Avenida Paulista'],
      ['city', ''],
      ['state', ''],
    ]);
    expect(copy.tagsJSON!.some((t) => 'index' in t || 'parentKey' in t || 'isExpanded' in t)).toBe(false);
    // the screen keeps what was typed
    expect(contract.tagsJSON.find((t) => t.key === 'zipCode')!.value).toBe('01310100');
  });

  it('saves an address without sub-tags visible', () => {
    const contract = { tagsJSON: expandTagsForScreen([tag('home', 'ADDRESS', [])]) };
    // Expansion marks even an empty address internal. Saving has to undo that although there is no
    // sub-tag to lead back to it.
    expect(contract.tagsJSON[0]!.isInternal).toBe(true);
    const copy = contractForSaving(contract, 'VIEWED', undefined);
    expect(copy.tagsJSON![0]).toEqual(tag('home', 'ADDRESS', [], { isInternal: false }));
  });

  it.each<[unknown, unknown]>([
    ['01310100', '01310-100'],
    ['01310-100', '01310-100'],
    ['', ''],
    [null, null],
  ])('a stand-alone CEP %j is saved as %j', (value, saved) => {
    const copy = contractForSaving({ tagsJSON: [tag('zip', 'CEP', value)] }, 'DATA_UPDATED', undefined);
    // Eight digits get a hyphen after the fifth. A value that already has one, an empty text and
    // null pass through unchanged.
    expect(copy.tagsJSON![0]!.value).toBe(saved);
  });

  it.each<[unknown, string]>([
    ['529.982.247-25', '529.982.247-25'],
    ['52998224725', '529.982.247-25'],
    ['11222333000181', '11.222.333/0001-81'],
    ['112223330001819', '11.222.333/0001-819'],
    ['112223330001', '112223330001'],
    [undefined, ''],
  ])('a CPF or CNPJ %j is saved as %j', (value, saved) => {
    const copy = contractForSaving({ tagsJSON: [tag('id', 'CPF_CNPJ', value)] }, 'DATA_UPDATED', undefined);
    // Eleven digits take the CPF form and fourteen the CNPJ form. With fifteen, the extra digit
    // stays at the end (0001-819), so nothing typed is lost; twelve fit neither form and stay
    // bare. Undefined becomes an empty text.
    expect(copy.tagsJSON![0]!.value).toBe(saved);
  });

  it("holds the screen's own document records, so uploads write into them", () => {
    const documents = [{ name: 'Certidão', fileName: 'a.pdf' }];
    const copy = contractForSaving({ tagsJSON: [], documents }, 'DATA_UPDATED', documents);
    // toBe compares identity: a copied list would receive the upload results while the records on
    // screen went without them.
    expect(copy.documents).toBe(documents);
  });
});

describe('the check', () => {
  const placeholder = (t: ContractTag) => String(t.label);

  it('trims every value; empty mandatory fields are missing, filled ones checked by their rule', () => {
    const tags = expandTagsForScreen([
      tag('name', 'TEXT', '   '),
      tag('nick', 'TEXT', '', { isMandatory: false }),
      tag('mail', 'EMAIL', ' ana@example.com '),
      tag('phone', 'TELEPHONE', '(11)', { isMandatory: false }),
      tag('cpf', 'CPF', '', { isMandatory: false }),
      tag('zip', 'CEP', '0131010'),
    ]);
    const result = checkForm(tags, [], placeholder);
    // Trimming writes back into the tags themselves, so the screen shows the trimmed values too.
    expect(tags.map((t) => t.value)).toEqual(['', '', 'ana@example.com', '(11)', '', '0131010']);
    // These are tag indexes counted from 1: name is empty and mandatory, phone and zip break their
    // rules. The optional nick and cpf are empty and so are not checked at all, while the optional
    // phone is, because it holds text.
    expect([...result.tagErrors]).toEqual([1, 4, 6]);
    expect(result.invalid).toEqual([
      ['signingPageInvalidPhone', 'phone'],
      ['signingPageInvalidCEP', 'zip'],
    ]);
    // Set by the blank name. The invalid phone and zip are reported separately, each as a message
    // key with its placeholder.
    expect(result.missing).toBe(true);
  });

  it.each([
    [{ isOptional: true }, false],
    [{ isOptional: false }, true],
    [{ isOptional: false, fileName: 'sent.pdf', serverPath: 'uploads/f1/x.pdf' }, false],
  ])('a document %j without a new file is missing: %s', (document, missing) => {
    const result = checkForm([], [document], placeholder);
    expect(result.missing).toBe(missing);
    // Document errors are list positions counted from 0, unlike the tag errors. The last row
    // passes because a file already on the server satisfies a mandatory document.
    expect(result.documentErrors.has(0)).toBe(missing);
  });
});

describe('the CEP lookup', () => {
  it('fills only the four keys of the same address; a CEP of no address fills the tags of none', () => {
    const tags = expandTagsForScreen([
      tag('street', 'TEXT', 'old'),
      tag('home', 'ADDRESS', [
        tag('street', 'TEXT', ''),
        tag('number', 'NUMBER', '7'),
        tag('state', 'TEXT', ''),
      ]),
      tag('work', 'ADDRESS', [tag('street', 'TEXT', 'Rua B')]),
    ]);
    // The answer also holds a district and a city, for which this address has no tags. They are
    // ignored and no tag is added.
    fillAddress(tags, 'home', {
      street: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'São Paulo',
      idState: 'SP',
    });
    // The internal address tags are filtered out, leaving the fields a user sees. The state tag
    // takes its value from idState.
    expect(tags.filter((t) => !t.isInternal).map((t) => [t.parentKey, t.key, t.value])).toEqual([
      [null, 'street', 'old'],
      ['home', 'street', 'Avenida Paulista'],
      ['home', 'number', '7'],
      ['home', 'state', 'SP'],
      ['work', 'street', 'Rua B'],
    ]);
    // A null parent means the tags outside any address, so the top-level street changes this time.
    fillAddress(tags, null, { street: 'Rua C' });
    expect(tags[0]!.value).toBe('Rua C');
  });
});
