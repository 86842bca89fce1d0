// Texts of the sign-in screens: their titles, the register code with its captcha and the Google account,
// and what the e-mail sign-in and the account screen share with them (strips of sign-in errors, the
// Google button). Their own texts are in loginAccount.ts.

export const pt = {
  title_login: 'Entrar',
  title_loginEmail: 'Entrar com e-mail',
  title_loginFirstAccess: 'Primeiro acesso',

  invalidCaptcha: 'Os caracteres digitados não conferem com a imagem. Tente novamente.',
  captchaLoadError:
    'Não foi possível carregar a imagem de verificação. Toque no botão de atualizar ao lado dela para tentar de novo.',
  LoginEmailRegisterMandatory:
    'A sua escola usa a entrada com e-mail e senha. Você será levado para essa tela em instantes.',
  invalidUser: 'Código de cadastro inválido.',
  loginTooManyAttempts: 'Muitas tentativas de entrada sem sucesso. Aguarde um minuto e tente novamente.',
  titleNoStudent: 'Nenhum aluno encontrado.',
  errorNoStudent: 'Este código de cadastro não tem alunos vinculados.',
  suggestionNoStudent: 'Procure a secretaria da escola para vincular os seus alunos.',
  titleNoClass: 'Aluno sem turma.',
  errorNoClass: 'Os alunos deste código de cadastro ainda não estão em uma turma.',
  suggestionNoClass: 'Procure a secretaria da escola para enturmar os seus alunos.',
  loginError: 'Não foi possível entrar agora. Verifique a sua conexão e tente novamente.',

  login_welcome: 'Entre para acompanhar a vida escolar dos seus filhos.',
  login_tabs: 'Forma de entrada',
  login_tabCode: 'Código de cadastro',
  login_tabGoogle: 'Conta Google',
  login_registerCode: 'Código de cadastro',
  login_registerCodePlaceholder: 'Ex.: ABC1234',
  login_captchaImage: 'Imagem com os caracteres a digitar',
  login_captchaRefresh: 'Trocar a imagem',
  login_captcha: 'Caracteres da imagem',
  login_captchaPlaceholder: 'Digite os caracteres da imagem',
  login_signIn: 'Entrar',
  login_googleHint: 'Entre com a conta Google vinculada ao seu código de cadastro.',
  login_googleButton: 'Entrar com o Google',
  login_linkCodeHint:
    'Esta conta Google ainda não está vinculada. Digite o seu código de cadastro para vinculá-la.',
  login_emailLink: 'Entrar com e-mail e senha',
};

/**
 * `typeof pt` widens each value to string, so the wording is free while the keys must match. Which
 * users read it follows from LOCALE_SETS, not from the name `en`: the tag "ru-RU" resolves to
 * "ru", which maps to this set, so login_signIn reads "Sign in"; "en-US" resolves to "en", which
 * maps to `pt`, so the same key reads "Entrar". An edit here therefore does not show under an
 * English tag. No text in this set holds a brace, so fillText returns each one unchanged; a
 * placeholder added here would stay visible as typed unless the caller passes its value.
 */
export const en: typeof pt = {
  title_login: 'Sign in',
  title_loginEmail: 'Sign in with e-mail',
  title_loginFirstAccess: 'First access',

  invalidCaptcha: 'The characters you typed do not match the picture. Please try again.',
  captchaLoadError:
    'The verification picture could not be loaded. Press the refresh button beside it to try again.',
  LoginEmailRegisterMandatory:
    'Your school signs in with e-mail and password. You will be taken to that screen in a moment.',
  invalidUser: 'Invalid register code.',
  loginTooManyAttempts: 'Too many failed sign-in attempts. Please wait a minute and try again.',
  titleNoStudent: 'No student found.',
  errorNoStudent: 'This register code has no students.',
  suggestionNoStudent: "Please ask the school's office to link your students.",
  titleNoClass: 'Student without a class.',
  errorNoClass: "This register code's students are not in a class yet.",
  suggestionNoClass: "Please ask the school's office to place your students in a class.",
  loginError: 'Signing in is not possible now. Please check your connection and try again.',

  login_welcome: "Sign in to follow your children's school life.",
  login_tabs: 'Way to sign in',
  login_tabCode: 'Register code',
  login_tabGoogle: 'Google account',
  login_registerCode: 'Register code',
  login_registerCodePlaceholder: 'E.g. ABC1234',
  login_captchaImage: 'Picture with the characters to type',
  login_captchaRefresh: 'Another picture',
  login_captcha: 'Characters of the picture',
  login_captchaPlaceholder: 'Type the characters of the picture',
  login_signIn: 'Sign in',
  login_googleHint: 'Sign in with the Google account linked to your register code.',
  login_googleButton: 'Sign in with Google',
  login_linkCodeHint: 'This Google account is not linked yet. Type your register code to link it.',
  login_emailLink: 'Sign in with e-mail and password',
};
