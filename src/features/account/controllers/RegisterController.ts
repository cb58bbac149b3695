/** The registration form's controller: the form keeps its own state, so this holds nothing. */
export class RegisterController {}
