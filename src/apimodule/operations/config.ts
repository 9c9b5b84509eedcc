import { CustomerDataModel } from '@/models/customerDataModel';
import { SystemConfigurationResult } from '@/models/systemConfigurationResult';
import { operation } from '../operation';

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
    CustomerDataModel.fromJson,
  ),
};
