import type { Gender, Registration } from '../../model/user';

export { EARLIEST_BIRTHDAY } from 'contract/basics';

/** Nobody born in the current calendar year can register: the last day is 31 December of the year before. */
export function latestBirthday(today: Date = new Date()): string {
  return `${today.getFullYear() - 1}-12-31`;
}

export interface RegistrationForm {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  confirm_password: string;
  /** YYYY-MM-DD once picked. */
  dob: string | null;
  gender: Gender | '';
}

export const emptyRegistration: RegistrationForm = {
  firstname: '',
  lastname: '',
  email: '',
  password: '',
  confirm_password: '',
  dob: null,
  gender: '',
};

type CompleteRegistration = RegistrationForm & { dob: string; gender: Gender };

export function isRegistrationComplete(form: RegistrationForm): form is CompleteRegistration {
  const { firstname, lastname, email, password, confirm_password, dob, gender } = form;
  return Boolean(firstname && lastname && email && password && confirm_password && dob && gender);
}

/** The record the backend gets, in its field order. */
export function registrationRecord(form: CompleteRegistration): Registration {
  return {
    firstname: form.firstname,
    lastname: form.lastname,
    dob: form.dob,
    gender: form.gender,
    email: form.email,
    password: form.password,
    confirm_password: form.confirm_password,
    role: 'trekkoner',
  };
}
