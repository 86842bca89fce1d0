// Texts of the dialogs that several screens share: the picture approval (and the refusal of a file that
// is no picture), the option list and the school list.

export const pt = {
  dialog_cancel: 'Cancelar',
  approveImage_title: 'Usar esta foto?',
  approveImage_picture: 'Foto escolhida',
  approveImage_accept: 'Usar foto',
  supportedImageTypes: 'Escolha uma foto JPEG, PNG, GIF ou WebP.',
  selectOption_title: 'Escolha uma opção',
  selectSchool_title: 'Escolha a escola',
  selectSchool_empty: 'Nenhuma escola encontrada para este código.',
  selectSchool_code: 'Código {0}',
};

export const en: Record<keyof typeof pt, string> = {
  dialog_cancel: 'Cancel',
  approveImage_title: 'Use this picture?',
  approveImage_picture: 'Chosen picture',
  approveImage_accept: 'Use picture',
  supportedImageTypes: 'Choose a JPEG, PNG, GIF or WebP photo.',
  selectOption_title: 'Choose an option',
  selectSchool_title: 'Choose the school',
  selectSchool_empty: 'No school was found for this code.',
  selectSchool_code: 'Code {0}',
};
