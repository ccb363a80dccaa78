/** The cloud service that raised an error. */
export type CloudServiceName = 'auth' | 'documents' | 'storage' | 'links' | 'time';

/**
 * An error of a cloud service, with the service's bare error code
 * ("user-not-found", "permission-denied", "object-not-found"...). Callers
 * compare `code` as an exact text and tell the services apart by class.
 */
export class CloudError extends Error {
  constructor(
    readonly service: CloudServiceName,
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'CloudError';
  }
}

/** An error of the authentication service. */
export class AuthError extends CloudError {
  constructor(code: string, message?: string) {
    super('auth', code, message);
    this.name = 'AuthError';
  }
}

/** An error of the document database. */
export class DocumentError extends CloudError {
  constructor(code: string, message?: string) {
    super('documents', code, message);
    this.name = 'DocumentError';
  }
}

/** An error of the file storage: the "storage service's own kind of error". */
export class StorageError extends CloudError {
  constructor(code: string, message?: string) {
    super('storage', code, message);
    this.name = 'StorageError';
  }
}

/** An error of the link service. */
export class LinkError extends CloudError {
  constructor(code: string, message?: string) {
    super('links', code, message);
    this.name = 'LinkError';
  }
}

/** An error of the network time query. */
export class TimeError extends CloudError {
  constructor(code: string, message?: string) {
    super('time', code, message);
    this.name = 'TimeError';
  }
}
