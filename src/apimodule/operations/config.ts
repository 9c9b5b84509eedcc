import { SystemConfigurationResult } from '@/models/systemConfigurationResult';
import { onDemandReader, operation } from '../operation';

// Fetched with the first request that reads it: only the about and support pages need it.
const customerDataModelReader = onDemandReader(() =>
  import('@/models/customerDataModel').then((m) => m.CustomerDataModel.fromJson),
);

export const configOperations = {
  /** The operator's configuration. A type failure (a "Document" that is no list) reaches the caller. */
  fetchSystemConfigData: operation(
    'fetchSystemConfigData',
    'recoverable',
    () => ({ method: 'GET', target: 'url_system_config' }),
    SystemConfigurationResult.fromJson,
  ),
  /** The operator's customer record; every failure, the "ContactUs" decode included, reaches the caller. */
  fetchCustomerData: operation(
    'fetchCustomerData',
    'none',
    (customerId: string) => ({
      method: 'GET',
      target: 'url_customerdata',
      query: [['getCustomerId', customerId]],
    }),
    customerDataModelReader,
  ),
};
