/** The build-time configuration of the app. */
export interface Environment {
  production: boolean;
  version: string;
  endpoint: string;
  endpointPluvaro: string;
  endpointLocationService: string;
  endpointContent: string;
}
