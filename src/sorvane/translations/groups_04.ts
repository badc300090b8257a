// Texts of groups 82 to 92, in table order. Texts are kept exactly as shown,
// blanks and empty texts included.

export const withdrawalRequestModalWidgetTexts = {
  uxkcp18v: { en: "Withdrawal Request", es: "Solicitud de Retiro" },
  "9i70pswc": { en: "Amount", es: "Monto" },
  qhr88478: { en: "Processed", es: "Procesada" },
  "37ien4w6": { en: "Bank Details", es: "Datos Bancarios" },
  "2mrdtr39": { en: "Additional information", es: "Información adicional" },
  n50ydn1q: { en: "Proof of payment", es: "Comprobante de pago" },
  mqfx1et5: { en: "Close", es: "Cerrar" },
} as const;

/**
 * The keys say nothing of their texts and are the only link to them, so a text may be reworded
 * freely while its key must stay. The two languages need not match word for word: iokuzv2y is
 * "View" in English but "Detalles", that is details, in Spanish.
 */
export const withdrawalMenuWidgetTexts = {
  qonprhs0: { en: "Options", es: "Opciones" },
  iokuzv2y: { en: "View", es: "Detalles" },
  dj7drenn: { en: "Process", es: "Procesar" },
} as const;

/**
 * The prompt tells the user that the new address also becomes the login email, so keep that notice
 * in both languages when rewording it. The last two entries are the outcomes, failure first and
 * then success. sovqmxn5 names the email in English, while its Spanish is the general "Campo
 * requerido".
 */
export const customerEmailUpdateModalWidgetTexts = {
  qg196c7m: { en: "Update email", es: "Actualizar correo electrónico" },
  idxtoo12: { en: "Please enter the user's new email address. Keep in mind that this will become their new login email.", es: "Ingresa el nuevo correo electrónico del usuario. Ten en cuenta que este será su nuevo correo para iniciar sesión." },
  fdg87z4m: { en: "Email", es: "Correo electrónico" },
  sovqmxn5: { en: "Email is required", es: "Campo requerido" },
  ii7augt1: { en: "Invalid email", es: "Correo electrónico inválido" },
  "70145i2g": { en: "Cancel", es: "Cancelar" },
  "2ufo6af8": { en: "Update", es: "Actualizar" },
  j6rhys5b: { en: "An error occurred while trying to update the email address.", es: "Ha ocurrido un error al intentar actualizar el correo electrónico." },
  xu5rq831: { en: "The user's email address has been successfully updated.", es: "Se ha actualizado con éxito el correo electrónico del usuario." },
} as const;

/**
 * The accepted file types are only words here: editing gjim9zc8 changes what the user reads, not
 * what can be picked, and a change to the list has to be made in both languages. Keys such as
 * "31mpoc1h" are quoted because a bare property name cannot start with a digit followed by
 * letters.
 */
export const invoiceAddFileModalWidgetTexts = {
  hfjg5mdn: { en: "Add file", es: "Añadir archivo" },
  "31mpoc1h": { en: "File name", es: "Nombre del archivo" },
  gjim9zc8: { en: "* Upload files PDF/PNG/JPEG/JPG", es: "* Sube archivos en PDF/PNG/JPEG/JPG" },
  rfh1d1ug: { en: "File", es: "Archivo" },
  khhojnqf: { en: "Cancel", es: "Cancelar" },
  d5fzbfez: { en: "Add", es: "Añadir" },
  m1ehzsym: { en: "You must select a file.", es: "Debes seleccionar un archivo." },
  hgdhstkz: { en: "An error occurred while trying to add the file to the invoice.", es: "Ha ocurrido un error al tratar de agregar el archivo a la factura." },
  "4hmtusch": { en: "You have added a new file to the invoice.", es: "Has agregado un nuevo archivo a la factura." },
  dlfqu5i7: { en: "Required field", es: "Campo requerido" },
} as const;

/**
 * Three plans repeat the same six labels: installation fee, monthly, three payments over one or
 * two years, and a single payment for one or two years. Home installation adds one more fee, which
 * makes 3 x 6 + 1 = 19 labels, each followed by an entry with both texts empty. "Required field"
 * also comes 19 times, each under its own key. Don't drop the empty entries or merge the repeated
 * ones: the table's test expects z6f086zc to be present with two empty texts, and xdymvsup to have
 * its own.
 */
export const plansSettingsModalWidgetTexts = {
  "0lcx0hvr": { en: "Basic Plan", es: "Plan Básico" },
  kv8ekvzu: { en: "Installation fee", es: "Instalación" },
  z6f086zc: { en: "", es: "" },
  u42iu7rp: { en: "Monthly", es: "Mensual" },
  hlf90zgm: { en: "", es: "" },
  cew9dxo9: { en: "Three Payments (1 year)", es: "Tres Pagos (1 año)" },
  "0qx9khey": { en: "", es: "" },
  npqgbfag: { en: "Three Payments (2 years)", es: "Tres Pagos (2 años)" },
  kt96jy5d: { en: "", es: "" },
  "1gwz42dj": { en: "Single Payment (1 year)", es: "Un Pago (1 año)" },
  nykcznmc: { en: "", es: "" },
  "9ijwnhon": { en: "Single Payment (2 years)", es: "Un Pago (2 años)" },
  uhxz6dfa: { en: "", es: "" },
  m29x6pof: { en: "Plus Plan", es: "Plan Plus" },
  w80s8cgf: { en: "Installation fee", es: "Instalación" },
  f112spu3: { en: "", es: "" },
  "9i0xzrtf": { en: "Monthly", es: "Mensual" },
  rdwibboj: { en: "", es: "" },
  jtg8rivw: { en: "Three Payments (1 year)", es: "Tres Pagos (1 año)" },
  "9a6tw1ot": { en: "", es: "" },
  "0pke780c": { en: "Three Payments (2 years)", es: "Tres Pagos (2 años)" },
  exrceb69: { en: "", es: "" },
  djy782gt: { en: "Single Payment (1 year)", es: "Un Pago (1 año)" },
  kfuwo8v4: { en: "", es: "" },
  pkt6oxqp: { en: "Single Payment (2 years)", es: "Un Pago (2 años)" },
  iixz4ydk: { en: "", es: "" },
  "5bmw4eh8": { en: "Premium Plan", es: "Plan Premium" },
  "3s48mklo": { en: "Installation fee", es: "Instalación" },
  "4167crmx": { en: "", es: "" },
  byygh42w: { en: "Monthly", es: "Mensual" },
  qvsymfq3: { en: "", es: "" },
  e5xkxdqe: { en: "Three Payments (1 year)", es: "Tres Pagos (1 año)" },
  p9ajz65k: { en: "", es: "" },
  vjw7ruc8: { en: "Three Payments (2 years)", es: "Tres Pagos (2 años)" },
  "2u0cczmt": { en: "", es: "" },
  dc57hrax: { en: "Single Payment (1 year)", es: "Un Pago (1 año)" },
  plhnt4da: { en: "", es: "" },
  di6ot0dp: { en: "Single Payment (2 years)", es: "Un Pago (2 años)" },
  vkcjkhxh: { en: "", es: "" },
  mkf70fln: { en: "Home installation", es: "Instalación a domicilio" },
  r5goidk7: { en: "Installation fee", es: "Instalación" },
  nn25fcr8: { en: "", es: "" },
  vl4ynpbt: { en: "Cancel", es: "Cancelar" },
  ftyuijd0: { en: "Set up", es: "Configurar" },
  z7gsg5ce: { en: "An error occurred while trying to configure plan prices.", es: "Ha ocurrido un error al tratar de configurar los precios de los planes." },
  "155sxuqo": { en: "You have successfully set up pricing for your plans.", es: "Has configurado exitosamente los precios para los planes." },
  xdymvsup: { en: "Required field", es: "Campo requerido" },
  cp0m52qi: { en: "Required field", es: "Campo requerido" },
  iwxvkiyq: { en: "Required field", es: "Campo requerido" },
  en1wuys3: { en: "Required field", es: "Campo requerido" },
  vxwqkgjy: { en: "Required field", es: "Campo requerido" },
  crv9pub1: { en: "Required field", es: "Campo requerido" },
  l25gog9p: { en: "Required field", es: "Campo requerido" },
  ujngd4br: { en: "Required field", es: "Campo requerido" },
  "82milvct": { en: "Required field", es: "Campo requerido" },
  a6xj8qa6: { en: "Required field", es: "Campo requerido" },
  gx7f2i4b: { en: "Required field", es: "Campo requerido" },
  qfah5fg0: { en: "Required field", es: "Campo requerido" },
  "1c2ty57h": { en: "Required field", es: "Campo requerido" },
  uen4vy5j: { en: "Required field", es: "Campo requerido" },
  aqzrsji8: { en: "Required field", es: "Campo requerido" },
  sa6jg411: { en: "Required field", es: "Campo requerido" },
  ssjzmpf4: { en: "Required field", es: "Campo requerido" },
  muelqn4f: { en: "Required field", es: "Campo requerido" },
  dy5atkls: { en: "Required field", es: "Campo requerido" },
} as const;

/**
 * "2jawbr00" and ezvrkf97 hold the same words under separate keys, so one can be reworded without
 * touching the other, and a change meant for both has to be made twice. A .p12 file is a PKCS #12
 * store, normally locked with a password, which is why the file's password has a text of its own.
 */
export const branchSignatureEditModalWidgetTexts = {
  "2jawbr00": { en: "Electronic signature", es: "Firma electrónica" },
  "4ck4wwpx": { en: "* .p12 file only", es: "* Solo archivo .p12" },
  ezvrkf97: { en: "Electronic signature", es: "Firma electrónica" },
  "3hhly7ht": { en: "File password", es: "Contraseña del archivo" },
  kdmn9r5y: { en: "Cancel", es: "Cancelar" },
  se2reth9: { en: "Update", es: "Actualizar" },
  zbgg297s: { en: "You have not completed all the fields.", es: "No has completado todos los campos." },
  fge4uw4k: { en: "An error occurred while trying to update the electronic signature.", es: "Ha ocurrido un error al tratar de actualizar la firma electrónica." },
  wnohflza: { en: "The electronic signature has been successfully updated.", es: "Se ha actualizado exitosamente la firma electrónica." },
} as const;

/**
 * "Options" stands here under a different key from the one in the withdrawal menu, because a key
 * may belong to one group only; the table's test fails on a key found in two. Resend, create
 * account and delete each have a group of dialog texts below, so a change of wording here may call
 * for one there.
 */
export const quoteMenuWidgetTexts = {
  "9x6iosp9": { en: "Options", es: "Opciones" },
  thx73s8m: { en: "Resend", es: "Reenviar" },
  wr7dehrv: { en: "Create account", es: "Crear cuenta" },
  mgwl7kn1: { en: "Delete", es: "Eliminar" },
} as const;

/**
 * English says "client" in the question and "customer" in the two outcome messages, where Spanish
 * has "cliente" throughout, so a search for one English word misses some of these texts. A new key
 * needs exactly eight lower-case letters or digits, and quotes if it begins with a digit, as
 * "0n0cdw24" does.
 */
export const quoteUserCreateModalWidgetTexts = {
  ynh171e5: { en: "Information", es: "Información" },
  "0n0cdw24": { en: "Are you sure you want to create a user account for this client?", es: "¿Estás seguro de que quieres crear una cuenta de usuario para este cliente?" },
  t9mbqwml: { en: "Cancel", es: "Cancelar" },
  r4wtfdyy: { en: "Create", es: "Crear" },
  rybz82ja: { en: "An error occurred while trying to create the customer account.", es: "Ha ocurrido un error al tratar de crear la cuenta del cliente." },
  "530uqmqm": { en: "You have successfully created the customer account.", es: "Has creado con éxito la cuenta del cliente." },
} as const;

/**
 * The button reads "Send" although the menu entry that names this action reads "Resend"; the two
 * have separate keys, od1tku7r and thx73s8m. Double quotes around the texts let the apostrophe in
 * "You're" stand without an escape.
 */
export const quoteResendEmailModalWidgetTexts = {
  rwbkof48: { en: "Information", es: "Información" },
  vsrztanq: { en: "You're about to resend the quotation to the client.", es: "Estás a punto de reenviar la cotización al cliente." },
  j35e0qbb: { en: "Cancel", es: "Cancelar" },
  od1tku7r: { en: "Send", es: "Enviar" },
  jl9q5hpy: { en: "An error occurred while trying to resend the quote.", es: "Ha ocurrido un error al intentar reenviar la cotización." },
  "1vzex73b": { en: "You have resent the quote to the customer.", es: "Has reenviado la cotización al cliente." },
} as const;

/**
 * The failure text is general and does not name the action, unlike those of the create and resend
 * groups. The texts are whole sentences with no placeholders, so the question cannot say which
 * quotation is about to go.
 */
export const quoteDeleteModalWidgetTexts = {
  "2au8mwyh": { en: "Information", es: "Información" },
  b7pwyyas: { en: "Do you want to delete this quotation?", es: "¿Deseas eliminar esta cotización?" },
  "9vbtwkli": { en: "Cancel", es: "Cancelar" },
  "19r4c83c": { en: "Delete", es: "Eliminar" },
  u5uxk5cb: { en: "An error has occurred.", es: "Ha ocurrido un error." },
  dsl7y8z2: { en: "You have deleted the quotation.", es: "Has eliminado la cotización." },
} as const;

/**
 * The two messages about wrong credentials differ only in the leading "Error.", and both keys are
 * needed: the table's test checks 44yq6m93 word for word. Neither says whether the email or the
 * password was wrong; a more exact text would tell whoever is signing in that an address has an
 * account. The other three cover the password reset mail, a missing email and an email already
 * taken.
 */
export const firebaseAuthManagerTexts = {
  "65e2tfs2": { en: "Error. The credentials provided are incorrect or do not match any account.", es: "Error. Las credenciales proporcionadas son incorrectas o no coinciden con ninguna cuenta." },
  ddazihx4: { en: "Password reset email sent!", es: "¡Correo electrónico de restablecimiento de contraseña enviado!" },
  db03cpjj: { en: "Email required!", es: "¡Correo electrónico requerido!" },
  "8km7n8to": { en: "Email already in use by another account.", es: "El correo electrónico está siendo usado por otra cuenta." },
  "44yq6m93": { en: "The credentials provided are incorrect or do not match any account.", es: "Las credenciales proporcionadas son incorrectas o no coinciden con ninguna cuenta." },
} as const;
