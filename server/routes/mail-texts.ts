// The texts of the mails and SMS that the stand-in keeps in place of sending them.
import type { InterfaceLanguage } from './account-rules.ts';

/**
 * One mail in one language: a fixed subject and a function that builds the whole body as plain
 * text.
 */
interface MailText {
  subject: string;
  /**
   * The third argument is optional because the password bodies do not use it. An activation body
   * needs it: a template literal prints a missing value as the word "undefined".
   */
  body: (name: string, link: string, refuseLink?: string) => string;
}

/**
 * The Record type asks for one entry per InterfaceLanguage, so a language added there does not
 * compile until it has its text here.
 */
export const ACTIVATION_MAILS: Record<InterfaceLanguage, MailText> = {
  FR: {
    subject: 'Quorvel : activez votre compte',
    // Name and links go in as they come, without escaping, so the result is for plain text and not
    // for HTML. Each link stands on a line of its own.
    body: (name, link, refuse) =>
      `Bonjour ${name},\n\nPour activer votre compte Quorvel, ouvrez ce lien :\n${link}\n\n` +
      `Si vous n'avez pas demandé ce compte, refusez l'inscription ici :\n${refuse}\n`,
  },
  EN: {
    subject: 'Quorvel: activate your account',
    body: (name, link, refuse) =>
      `Hello ${name},\n\nTo activate your Quorvel account, open this link:\n${link}\n\n` +
      `If you did not ask for this account, decline the registration here:\n${refuse}\n`,
  },
  BR: {
    subject: 'Quorvel: ative sua conta',
    body: (name, link, refuse) =>
      `Olá ${name},\n\nPara ativar sua conta Quorvel, abra este link:\n${link}\n\n` +
      `Se você não pediu esta conta, recuse o cadastro aqui:\n${refuse}\n`,
  },
  ES: {
    subject: 'Quorvel: active su cuenta',
    body: (name, link, refuse) =>
      `Hola ${name}:\n\nPara activar su cuenta Quorvel, abra este enlace:\n${link}\n\n` +
      `Si no ha pedido esta cuenta, rechace el registro aquí:\n${refuse}\n`,
  },
  IT: {
    subject: 'Quorvel: attiva il tuo account',
    body: (name, link, refuse) =>
      `Ciao ${name},\n\nper attivare il tuo account Quorvel apri questo link:\n${link}\n\n` +
      `Se non hai chiesto questo account, rifiuta la registrazione qui:\n${refuse}\n`,
  },
};

/**
 * The 24 hours are only words here, repeated in all five bodies; a change of the link's lifetime
 * has to be carried into each of them.
 */
export const PASSWORD_MAILS: Record<InterfaceLanguage, MailText> = {
  FR: {
    subject: 'Quorvel : nouveau mot de passe',
    // A function with fewer parameters still fits the body type, so a refuse link passed here
    // would be ignored.
    body: (name, link) =>
      `Bonjour ${name},\n\nPour choisir un nouveau mot de passe, ouvrez ce lien dans les 24 heures :\n${link}\n\n` +
      `Si vous n'avez rien demandé, ignorez ce message : votre mot de passe reste le même.\n`,
  },
  EN: {
    subject: 'Quorvel: new password',
    body: (name, link) =>
      `Hello ${name},\n\nTo choose a new password, open this link within 24 hours:\n${link}\n\n` +
      `If you did not ask for it, ignore this message: your password stays the same.\n`,
  },
  BR: {
    subject: 'Quorvel: nova senha',
    body: (name, link) =>
      `Olá ${name},\n\nPara escolher uma nova senha, abra este link em até 24 horas:\n${link}\n\n` +
      `Se você não pediu nada, ignore esta mensagem: sua senha continua a mesma.\n`,
  },
  ES: {
    subject: 'Quorvel: nueva contraseña',
    body: (name, link) =>
      `Hola ${name}:\n\nPara elegir una nueva contraseña, abra este enlace en las próximas 24 horas:\n${link}\n\n` +
      `Si no ha pedido nada, ignore este mensaje: su contraseña no cambia.\n`,
  },
  IT: {
    subject: 'Quorvel: nuova password',
    body: (name, link) =>
      `Ciao ${name},\n\nper scegliere una nuova password apri questo link entro 24 ore:\n${link}\n\n` +
      `Se non hai chiesto nulla, ignora questo messaggio: la tua password resta la stessa.\n`,
  },
};

/**
 * The code is a string, so that leading zeros survive: '004217' is printed in full. The mobile
 * confirmation picks the entry by the member's mail language, and its test expects the French text
 * to end with the code.
 */
export const SMS_TEXTS: Record<InterfaceLanguage, (code: string) => string> = {
  FR: (code) => `Quorvel : votre code de confirmation est ${code}`,
  EN: (code) => `Quorvel: your confirmation code is ${code}`,
  BR: (code) => `Quorvel: seu código de confirmação é ${code}`,
  ES: (code) => `Quorvel: su código de confirmación es ${code}`,
  IT: (code) => `Quorvel: il tuo codice di conferma è ${code}`,
};
