/*
 * Forwards sign-in and registration to the repository each class is built with, handing arguments
 * and returned promise through unchanged, so a rejection reaches the caller as it is.
 */
import type { KeyedRegistration } from './AuthRemoteDataSource';
import type { AuthRepository } from './AuthRepository';
import type { User } from './UserModel';

export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(email: string, password: string): Promise<User> {
    return this.repository.login(email, password);
  }
}

export class RegisterUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(details: KeyedRegistration): Promise<User> {
    return this.repository.register(details);
  }
}
