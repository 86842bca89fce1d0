// Texts of the school documents and of the text document viewer.

export const pt = {
  documentsEmpty: 'Nenhum documento publicado.',
  documentsUnread: 'Não lido',
  documentsLoadError: 'Não foi possível carregar os documentos. Tente novamente.',
};

export const en: typeof pt = {
  documentsEmpty: 'No documents published.',
  documentsUnread: 'Unread',
  documentsLoadError: 'The documents could not be loaded. Please try again.',
};
