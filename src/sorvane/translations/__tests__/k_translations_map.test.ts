import { kTranslationsMap } from '@/sorvane/translations/k_translations_map';
import { translationGroupNames, translationGroups } from '@/sorvane/translations/translation_groups';
import { settings } from '@/environment_values';

const table = kTranslationsMap();
const entries = [...table.entries()];

describe('translations table', () => {
  it('holds 1,426 unique 8-character keys with exactly "en" then "es"', () => {
    expect(table.size).toBe(1426);
    const groupKeyCount = translationGroups.reduce((n, g) => n + Object.keys(g).length, 0);
    expect(groupKeyCount).toBe(1426); // no key occurs in two groups
    for (const [key, entry] of entries) {
      expect(key).toMatch(/^[a-z0-9]{8}$/);
      expect(Object.keys(entry)).toEqual(['en', 'es']);
      expect(typeof entry.en).toBe('string');
      expect(typeof entry.es).toBe('string');
    }
  });

  it('keeps the 92 groups in order, with their first and last keys where the join puts them', () => {
    expect(translationGroups).toHaveLength(92);
    expect(translationGroupNames.slice(0, 3)).toEqual(['LoginWidget', 'RecoverPasswordWidget', 'DashboardWidget']);
    expect(translationGroupNames[61]).toBe('DisctountEditTextFieldWidget');
    expect(translationGroupNames[91]).toBe('FirebaseAuthManager');
    const keys = [...table.keys()];
    expect(keys.slice(0, 3)).toEqual(['k9u5spqi', 'lfzvgi5q', 'wt8sx5du']);
    expect(keys.slice(-5)).toEqual(['65e2tfs2', 'ddazihx4', 'db03cpjj', '8km7n8to', '44yq6m93']);
    const sizes = translationGroups.map((g) => Object.keys(g).length);
    expect(sizes.slice(0, 5)).toEqual([12, 5, 36, 11, 22]);
    expect(sizes[77]).toBe(66); // the prospect quote form, the largest group
  });

  it('has the stated counts of empty, English-only, identical and blank-edged texts', () => {
    const texts = entries.map(([, e]) => e);
    expect(texts.filter((e) => e.en === '' && e.es === '')).toHaveLength(38);
    expect(texts.filter((e) => e.en !== '' && e.es === '')).toHaveLength(182);
    expect(texts.filter((e) => e.en === '' && e.es !== '')).toHaveLength(0);
    expect(texts.filter((e) => e.en !== '' && e.en === e.es)).toHaveLength(65);
    const blankEdged = (t: string) => t !== '' && t !== t.trim();
    expect(texts.filter((e) => blankEdged(e.en) || blankEdged(e.es))).toHaveLength(15);
    expect(texts.filter((e) => e.en.includes('\n') || e.es.includes('\n'))).toHaveLength(2);
  });

  it.each([
    ['68oe6jr0', ' Register here', ' Regístrate aquí'],
    ['cm66l943', "Don't have an account?", '¿No tienes una cuenta?'],
    ['6glyp7pb', 'Already have an account? ', '¿Ya tienes una cuenta?'],
    ['qcg8nhp4', ' Sign In here', ' Inicia sesión'],
    ['umkxle07', ' ', '  '],
    ['gsqi6y2q', 'Required code', ''],
    ['573353q9', '', ''],
    ['dg9vqbrs', 'You have not entered a password.', 'No has ingresado una contraseña.'],
    ['wgr6y8i0', 'The password must be at least 6 characters.', 'La contraseña debe ser de al menos 6 caracteres.'],
    ['lfzvgi5q', 'Password', 'Contraseña'],
    ['wt8sx5du', 'Password', 'Contraseña'],
    ['xxv7pi32', '💡 A new version of the app is available.', '💡 Hay una nueva versión disponible de la aplicación.'],
    [
      'n4znkwc9',
      'Enter the amount you wish to withdraw.\nAn administrator will process your request.',
      'Ingresa el valor que quieras retirar.\nUn administrador atenderá tu solicitud.',
    ],
    ['44yq6m93', 'The credentials provided are incorrect or do not match any account.', 'Las credenciales proporcionadas son incorrectas o no coinciden con ninguna cuenta.'],
    ['uihtm1p2', 'First Name(s) ', 'Nombres'],
    ['dfxgkdtk', 'Field requerid', 'Campo requerido'],
    ['3taanu1e', 'Personal ID (Back)', 'Identificación (Atrás)'],
    ['375pqg6v', "This was really great, i'm so glad that we could  catchup this weekend.", ''],
    ['idtwtv2s', 'Suscripciones', ''],
    ['0lcx0hvr', 'Basic Plan', 'Plan Básico'],
    ['z6f086zc', '', ''],
    ['xdymvsup', 'Required field', 'Campo requerido'],
    ['dm6t0iu6', 'Edit Promotion', 'Editar promoción'],
  ])('%s reads %j / %j', (key, en, es) => {
    expect(table.get(key)).toEqual({ en, es });
  });

  it('shows the configured web address in the help-center row in both languages', () => {
    const web = settings.contact.companyWebAddress;
    expect(table.get('vfgtbx9j')).toEqual({ en: web, es: web });
  });

  it('is built once', () => {
    expect(kTranslationsMap()).toBe(table);
  });
});
