import { readCustomerFromStore, type Customer } from '@/services/customer';

/**
 * The record a screen works on: its route parameter, or, when the screen was reached by a link
 * that carries none (the web ordering site's return to "Basket"), the record the drawer builds
 * from the stored keys.
 */
export function routeCustomer(
  params: { customer?: Customer } | undefined,
): Customer | Promise<Customer> {
  return params?.customer ?? readCustomerFromStore();
}
