/*
 * Runs the service functions against a fake server and checks both directions of the traffic. A
 * table of calls pins the request that each one sends: method, path, session header, filter and
 * body. Further groups cover results that are not the answer's body, calls refused for want of a
 * basket id, and small helpers on addresses and student links. The last group feeds in incomplete
 * or oddly typed answers and checks what is converted, what fails the call and what is dropped
 * from a list with a warning. The tests share the fixed customer, filter and address records, so a
 * change to one of these alters many expectations.
 */
import * as account from './account';
import * as addressBook from './addressBook';
import * as basket from './basket';
import type { Customer } from './customer';
import * as images from './images';
import * as orders from './orders';
import * as customerProfile from './profile';
import { ApiError, BadAnswerError, failureText } from './request';
import * as schools from './schools';
import { orderAnswer, productAnswer, profileAnswer } from '@/test/answers';
import { installFakeServer, type FakeAnswer } from '@/test/fakeServer';
import { basketAnswer, basketLine, offerAnswer } from '@/test/photoFixtures';

/**
 * The three values differ so that a mix-up shows: sk-1 belongs in the usid header, c7 and b3 in
 * paths.
 */
const customer: Customer = { sessionKey: 'sk-1', customerId: 'c7', basketId: 'b3' };
/**
 * The dotted key is a single property name, not a nested object, and has to survive into the JSON
 * text as it stands.
 */
const filter: images.ImageFilter = {
  order: 'job.jobDate DESC',
  where: { 'photoType.name': 'Group' },
};
/**
 * Compared as text, so the order of the two keys matters as well as their values.
 */
const ALL = '{"limit":10000,"skip":0}';
/**
 * Holds exactly the typed address fields, because it also serves as the expected body of
 * updateCustomerAddress.
 */
const address: addressBook.AddressFields = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@x.test',
  phone: '+447700900123',
  address1: '1 High St',
  town: 'York',
  region: 'N Yorks',
  postcode: 'YO1 1AA',
  country: 'GB',
};
/**
 * Delivery and invoice get their own copies of the address, so a change to one inside a call could
 * not alter the other.
 */
const homeOrder: orders.OrderRequest = {
  deliveryType: 'HOME',
  delivery: { ...address },
  invoice: { ...address },
};

/**
 * One service call together with the request expected from it. Leaving out an optional field is an
 * expectation too: no usid means the header must be absent, and no filter means an empty query
 * string.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /** Whether the header usid carries the record's session key. */
  usid?: boolean;
  /** The `filter` query parameter as JSON text; no query string at all when absent. */
  filter?: string;
  /**
   * Left out where no body may be sent. Several POST rows expect an empty object instead, although
   * their functions pass no body.
   */
  body?: unknown;
}

/**
 * The prefix joins the customer id and basket id of the shared record, so the rows using it also
 * prove that both ids come from there.
 */
const B = '/customer/c7/basket/b3';

/**
 * The first word of a name picks the answer from ANSWERS; words after a space are free text that
 * tells apart two rows for one function.
 */
const rows: Row[] = [
  // account
  {
    name: 'loginCustomer',
    // Sent without a session header, since the session key is what this call returns.
    call: () => account.loginCustomer('a@b.c', 'pw'),
    method: 'POST',
    path: '/customer/login',
    body: { email: 'a@b.c', password: 'pw' },
  },
  {
    name: 'checkAvailability (phone)',
    // The body carries just the field being asked about, here the phone with its calling code in
    // front.
    call: () => account.checkAvailability({ phone: '+447700900123' }),
    method: 'POST',
    path: '/public/register/check',
    body: { phone: '+447700900123' },
  },
  {
    name: 'checkValidParentCode',
    call: () => account.checkValidParentCode({ parentCode: 'P1' }),
    method: 'POST',
    path: '/public/schools/parentCode/check',
    body: { parentCode: 'P1' },
  },
  {
    name: 'register',
    // The record goes out whole, with the repeated password and the agreement flag included.
    call: () =>
      account.register({
        email: 'a@b.c',
        password: 'p',
        confirmPassword: 'p',
        firstName: 'A',
        lastName: 'B',
        phone: '+441',
        parentCode: '',
        termsAndConditionsAgreement: true,
      }),
    method: 'POST',
    path: '/public/register',
    body: {
      email: 'a@b.c',
      password: 'p',
      confirmPassword: 'p',
      firstName: 'A',
      lastName: 'B',
      phone: '+441',
      parentCode: '',
      termsAndConditionsAgreement: true,
    },
  },
  {
    name: 'resetRequestPassword',
    call: () => account.resetRequestPassword({ email: 'a@b.c' }),
    method: 'POST',
    path: '/public/passwords/resetRequest',
    body: { email: 'a@b.c' },
  },
  {
    name: 'getCustomerProfile',
    // This path is shared with the update and delete rows; the method alone tells the three
    // operations apart.
    call: () => customerProfile.getCustomerProfile(customer),
    method: 'GET',
    path: '/customer/profile',
    usid: true,
  },
  {
    name: 'updateCustomerProfile',
    call: () =>
      customerProfile.updateCustomerProfile(customer, {
        firstName: 'A',
        lastName: 'B',
        email: 'e',
        phone: '+44',
      }),
    method: 'PUT',
    path: '/customer/profile',
    usid: true,
    body: { firstName: 'A', lastName: 'B', email: 'e', phone: '+44' },
  },
  {
    name: 'deleteCustomer',
    call: () => account.deleteCustomer(customer),
    method: 'DELETE',
    path: '/customer/profile',
    usid: true,
  },
  {
    name: 'setPromoEmailAgreement',
    // False is the interesting value: it has to arrive as a refusal and not be dropped as if
    // nothing had been given.
    call: () => customerProfile.setPromoEmailAgreement(customer, false),
    method: 'POST',
    path: '/customer/agreement/promoEmail',
    usid: true,
    body: { promoEmail: false },
  },
  {
    name: 'setTermsAndConditionsAgreement',
    // The function hands over no body, yet the request is expected to carry an empty object.
    call: () => account.setTermsAndConditionsAgreement(customer),
    method: 'POST',
    path: '/customer/agreement/termsAndConditions',
    usid: true,
    body: {},
  },
  {
    name: 'changeEmail',
    // The last path segment and the body's key come from the same argument in changeContact, so
    // "email" must appear in both places.
    call: () => account.changeEmail(customer, 'n@x.test'),
    method: 'PUT',
    path: '/customer/c7/email',
    usid: true,
    body: { email: 'n@x.test' },
  },
  {
    name: 'changePhone',
    // The number is passed already joined to its calling code, and the service sends it unchanged.
    call: () => account.changePhone(customer, '+447700900123'),
    method: 'PUT',
    path: '/customer/c7/phone',
    usid: true,
    body: { phone: '+447700900123' },
  },
  {
    name: 'resendEmailCode',
    // Resending names the customer in the path, unlike verifying, which relies on the session
    // header alone.
    call: () => account.resendEmailCode(customer),
    method: 'POST',
    path: '/customer/c7/email/resend',
    usid: true,
    body: {},
  },
  {
    name: 'resendPhoneCode',
    call: () => account.resendPhoneCode(customer),
    method: 'POST',
    path: '/customer/c7/phone/resend',
    usid: true,
    body: {},
  },
  {
    name: 'verifyEmail',
    // The code stays text, so a leading zero in a token would not be lost.
    call: () => account.verifyEmail(customer, '1234'),
    method: 'POST',
    path: '/customer/confirm/email',
    usid: true,
    body: { token: '1234' },
  },
  {
    name: 'verifyPhone',
    call: () => account.verifyPhone(customer, '5678'),
    method: 'POST',
    path: '/customer/confirm/phone',
    usid: true,
    body: { token: '5678' },
  },
  {
    name: 'addAccessCode',
    // The parameters are called username and password and keep those names in the body.
    call: () => account.addAccessCode(customer, 'U1', 'P1'),
    method: 'POST',
    path: '/customer/c7/permissions',
    usid: true,
    body: { username: 'U1', password: 'P1' },
  },
  {
    name: 'createNotificationChannel',
    // The optional token and environment are not given here, and the channel goes out just as the
    // caller built it.
    call: () => account.createNotificationChannel(customer, { type: 'EMAIL' }),
    method: 'POST',
    path: '/customer/c7/notifications/channels',
    usid: true,
    body: { type: 'EMAIL' },
  },
  {
    name: 'deleteNotificationChannel',
    // The channel id ends the path, and the DELETE goes out without a body.
    call: () => account.deleteNotificationChannel(customer, 'ch9'),
    method: 'DELETE',
    path: '/customer/c7/notifications/channels/ch9',
    usid: true,
  },
  {
    name: 'checkCustomerSession',
    // Covers the request alone; what the call resolves with is tested separately for several
    // statuses.
    call: () => account.checkCustomerSession(customer),
    method: 'GET',
    path: '/customer/check',
    usid: true,
  },
  // images
  {
    name: 'getCustomerJobs',
    // The filter object travels as JSON in one query parameter, so the expected text is built from
    // the same object.
    call: () => images.getCustomerJobs(customer, filter),
    method: 'GET',
    path: '/customer/c7/images/jobs',
    usid: true,
    filter: JSON.stringify(filter),
  },
  {
    name: 'getCustomerTickets',
    call: () => images.getCustomerTickets(customer, filter),
    method: 'GET',
    path: '/customer/c7/newTickets',
    usid: true,
    filter: JSON.stringify(filter),
  },
  {
    name: 'getTicketsCount with a filter',
    // Together with the next row this shows that the filter is optional: given, it becomes the
    // query; left out, there is no query string at all.
    call: () => images.getTicketsCount(customer, filter),
    method: 'GET',
    path: '/customer/c7/newTickets/count',
    usid: true,
    filter: JSON.stringify(filter),
  },
  {
    name: 'getTicketsCount without a filter',
    call: () => images.getTicketsCount(customer),
    method: 'GET',
    path: '/customer/c7/newTickets/count',
    usid: true,
  },
  {
    name: 'getImagePriceSetProductsPublic',
    // The public variant takes no customer and must not send a session header; the next row asks
    // for the same image on the customer's behalf.
    call: () => images.getImagePriceSetProductsPublic('i1'),
    method: 'GET',
    path: '/public/images/i1',
  },
  {
    name: 'getImagePriceSetProducts',
    call: () => images.getImagePriceSetProducts(customer, 'i1'),
    method: 'GET',
    path: '/customer/c7/images/i1',
    usid: true,
  },
  {
    name: 'getAllImageProducts',
    call: () => images.getAllImageProducts('i1'),
    method: 'GET',
    path: '/public/images/i1/products',
  },
  {
    name: 'getImageProductsByProductType',
    // Image and product type ids are both plain strings, so the two different values would expose
    // swapped arguments.
    call: () => images.getImageProductsByProductType('i1', 't2'),
    method: 'GET',
    path: '/public/images/i1/productTypes/t2/products',
  },
  {
    name: 'getPublicOffers',
    call: () => images.getPublicOffers('i1', 'p2'),
    method: 'GET',
    path: '/public/images/i1/products/p2/offers',
  },
  {
    name: 'addCustomerOfferProduct',
    // The offer goes into the basket, so the ids of customer and basket form the path while the
    // three chosen ids form the body.
    call: () =>
      images.addCustomerOfferProduct(customer, { imageId: 'i1', productId: 'p2', offerId: 'o3' }),
    method: 'POST',
    path: `${B}/addOfferProduct`,
    usid: true,
    body: { imageId: 'i1', productId: 'p2', offerId: 'o3' },
  },
  {
    name: 'getAllOrderImages',
    // The caller passes no filter, yet the request must carry the paging filter held in ALL.
    call: () => images.getAllOrderImages(customer, 'o1'),
    method: 'GET',
    path: '/customer/c7/orders/o1/images',
    usid: true,
    filter: ALL,
  },
  {
    name: 'getCustomerOrderImageTickets',
    call: () => images.getCustomerOrderImageTickets(customer, 'o1'),
    method: 'GET',
    path: '/customer/c7/orders/o1/tickets',
    usid: true,
  },
  {
    name: 'addCustomerOrderImages',
    // An arbitrary object shows that the body is passed through without being checked or reshaped.
    call: () => images.addCustomerOrderImages(customer, 'o1', { any: ['thing'] }),
    method: 'POST',
    path: '/customer/c7/orders/o1/images',
    usid: true,
    body: { any: ['thing'] },
  },
  // basket and orders
  {
    name: 'getOrCreateCustomerBasket',
    // The path stops before a basket id, as this call is the one that finds the basket;
    // getCustomerBasket needs the id.
    call: () => basket.getOrCreateCustomerBasket(customer),
    method: 'GET',
    path: '/customer/c7/basket',
    usid: true,
  },
  {
    name: 'createCustomerBasket',
    // The customer id is expected twice, in the path and in the body.
    call: () => basket.createCustomerBasket(customer),
    method: 'POST',
    path: '/customer/c7/basket',
    usid: true,
    body: { customerId: 'c7' },
  },
  {
    name: 'getCustomerBasket',
    call: () => basket.getCustomerBasket(customer),
    method: 'GET',
    path: B,
    usid: true,
  },
  {
    name: 'addGalleryToCustomerBasket',
    // The list is wrapped in an object under galleryImages, with one record for each image.
    call: () => basket.addGalleryToCustomerBasket(customer, [{ imageId: 'i1' }, { imageId: 'i2' }]),
    method: 'POST',
    path: `${B}/galleryImages`,
    usid: true,
    body: { galleryImages: [{ imageId: 'i1' }, { imageId: 'i2' }] },
  },
  {
    name: 'deleteImageFromGalleryInCustomerBasket',
    // A DELETE with a body. It takes plain ids under imageIds, not the records that adding to the
    // same path uses.
    call: () => basket.deleteImageFromGalleryInCustomerBasket(customer, ['i1', 'i2']),
    method: 'DELETE',
    path: `${B}/galleryImages`,
    usid: true,
    body: { imageIds: ['i1', 'i2'] },
  },
  {
    name: 'addSelectedImageToCustomerBasket',
    call: () => basket.addSelectedImageToCustomerBasket(customer, 'i1'),
    method: 'POST',
    path: `${B}/image`,
    usid: true,
    body: { imageId: 'i1' },
  },
  {
    name: 'addSelectedProductTypeToCustomerBasket',
    call: () => basket.addSelectedProductTypeToCustomerBasket(customer, 't2'),
    method: 'POST',
    path: `${B}/productType`,
    usid: true,
    body: { productTypeId: 't2' },
  },
  {
    name: 'addSelectedProductToCustomerBasket',
    call: () => basket.addSelectedProductToCustomerBasket(customer, 'p2'),
    method: 'POST',
    path: `${B}/product`,
    usid: true,
    body: { productId: 'p2' },
  },
  {
    name: 'addProductToCustomerBasket',
    call: () => basket.addProductToCustomerBasket(customer, { imageId: 'i1', productId: 'p2' }),
    method: 'POST',
    path: `${B}/addProduct`,
    usid: true,
    body: { imageId: 'i1', productId: 'p2' },
  },
  {
    name: 'updateCustomerBasketItemQuantity (0 removes)',
    // Zero is a real quantity here and must be sent; a truthiness test on it would lose the
    // request to remove the line.
    call: () =>
      basket.updateCustomerBasketItemQuantity(customer, {
        imageId: 'i1',
        productId: 'p2',
        quantity: 0,
      }),
    method: 'POST',
    path: `${B}/quantity`,
    usid: true,
    body: { imageId: 'i1', productId: 'p2', quantity: 0 },
  },
  {
    name: 'setDeliveryCountryToCustomerBasket ("")',
    call: () => basket.setDeliveryCountryToCustomerBasket(customer, { deliveryCountry: '' }),
    method: 'POST',
    path: `${B}/deliveryCountry`,
    usid: true,
    body: { deliveryCountry: '' },
  },
  {
    name: 'setDeliveryOptionToCustomerBasket ("")',
    call: () => basket.setDeliveryOptionToCustomerBasket(customer, { deliveryOption: '' }),
    method: 'POST',
    path: `${B}/deliveryOption`,
    usid: true,
    body: { deliveryOption: '' },
  },
  {
    name: 'getCustomerVoucher',
    // Applying a voucher is a POST to the basket, with the code in the body and not in the path.
    call: () => basket.getCustomerVoucher(customer, 'SAVE10'),
    method: 'POST',
    path: `${B}/vouchers`,
    usid: true,
    body: { voucherCode: 'SAVE10' },
  },
  {
    name: 'createCustomerOrder',
    call: () => orders.createCustomerOrder(customer, homeOrder),
    method: 'POST',
    path: `${B}/orders`,
    usid: true,
    body: homeOrder,
  },
  {
    name: 'getAllCustomerOrders',
    // Uses the same path as the next row; the paging filter is the whole difference between the
    // two calls.
    call: () => orders.getAllCustomerOrders(customer),
    method: 'GET',
    path: '/customer/c7/orders',
    usid: true,
    filter: ALL,
  },
  {
    name: 'getCustomerOrders',
    call: () => orders.getCustomerOrders(customer),
    method: 'GET',
    path: '/customer/c7/orders',
    usid: true,
  },
  {
    name: 'updateCustomerOrderStatusToPaid',
    // The basket id is an argument here, and b9 differs from the record's b3 to prove that the
    // argument wins.
    call: () => orders.updateCustomerOrderStatusToPaid(customer, 'b9', 'o1'),
    method: 'POST',
    path: '/customer/c7/basket/b9/orders/o1/paid',
    usid: true,
    body: {},
  },
  {
    name: 'updateCustomerOrderStatusToCanceled',
    call: () => orders.updateCustomerOrderStatusToCanceled(customer, 'b9', 'o1'),
    method: 'POST',
    path: '/customer/c7/basket/b9/orders/o1/cancel',
    usid: true,
    body: {},
  },
  // schools and address book
  {
    name: 'getSchoolByParentCode',
    call: () => schools.getSchoolByParentCode(customer, 'AB12'),
    method: 'GET',
    path: '/customer/schools/AB12',
    usid: true,
  },
  {
    name: 'getSchoolByParentCode ("/" and "?" stay in one segment)',
    // Unescaped, this code would add a path segment at "/" and start a query at "?"; as one
    // segment it becomes A%2FB%3Fc%3D1.
    call: () => schools.getSchoolByParentCode(customer, 'A/B?c=1'),
    method: 'GET',
    path: '/customer/schools/A%2FB%3Fc%3D1',
    usid: true,
  },
  {
    name: 'checkCustomerStudent',
    // The path takes the school id first and the form id second, and s1 and f2 would expose a
    // swap.
    call: () =>
      schools.checkCustomerStudent(customer, 's1', 'f2', { forename: 'Tom', surname: 'Lee' }),
    method: 'POST',
    path: '/customer/schools/s1/forms/f2/studentCheck',
    usid: true,
    body: { forename: 'Tom', surname: 'Lee' },
  },
  {
    name: 'addCustomerStudents (day of birth)',
    // The day of birth remains a number in the body, and it is the one field that the check above
    // does not send.
    call: () =>
      schools.addCustomerStudents(customer, 's1', 'f2', {
        forename: 'Tom',
        surname: 'Lee',
        dayOfBorn: 7,
      }),
    method: 'POST',
    path: '/customer/schools/s1/forms/f2/students',
    usid: true,
    body: { forename: 'Tom', surname: 'Lee', dayOfBorn: 7 },
  },
  {
    name: 'removeCustomerStudents',
    // The path holds the link's id and no customer id, so the session header has to identify the
    // customer.
    call: () => schools.removeCustomerStudents(customer, 'l5'),
    method: 'DELETE',
    path: '/customer/students/l5',
    usid: true,
  },
  {
    name: 'updateCustomerAddressBook',
    // A flag explicitly set to false is sent along with the address fields.
    call: () =>
      addressBook.updateCustomerAddressBook(customer, { ...address, isDeliveryPrimary: false }),
    method: 'POST',
    path: '/customer/addressBook/address',
    usid: true,
    body: { ...address, isDeliveryPrimary: false },
  },
  {
    name: 'updateCustomerAddress (typed fields only)',
    // The cast lets the literal carry an id and two flags that the parameter's type does not list.
    // The expected body is the bare address, so passing the record on whole would fail this row.
    call: () =>
      addressBook.updateCustomerAddress(customer, 'a4', {
        ...address,
        id: 'a4',
        isDeliveryPrimary: true,
        isBillingPrimary: false,
      } as addressBook.CustomerAddress),
    method: 'PUT',
    path: '/customer/addressBook/a4',
    usid: true,
    body: address,
  },
  {
    name: 'setPrimaryCustomerDeliveryAddress',
    // The operation's name forms the last path segment, which is all that separates delivery from
    // billing.
    call: () => addressBook.setPrimaryCustomerDeliveryAddress(customer, 'a4'),
    method: 'POST',
    path: '/customer/addressBook/a4/setDeliveryPrimary',
    usid: true,
    body: {},
  },
  {
    name: 'setPrimaryCustomerBillingAddress',
    call: () => addressBook.setPrimaryCustomerBillingAddress(customer, 'a4'),
    method: 'POST',
    path: '/customer/addressBook/a4/setBillingPrimary',
    usid: true,
    body: {},
  },
];

// A valid answer for each operation whose answer is checked; the others answer {}.
const profile = { body: profileAnswer() };
/**
 * One full basket serves the operations that answer with a basket; the smaller answers their
 * callers can live with are tested further down.
 */
const basketBody = { body: basketAnswer() };
/**
 * The login entry needs its explicit 201, because loginCustomer accepts no other status as
 * success.
 */
const ANSWERS: Record<string, FakeAnswer> = {
  loginCustomer: { status: 201, body: { key: 'k', userId: 7, type: 'CUSTOMER' } },
  checkAvailability: { body: { isAvailable: true } },
  checkValidParentCode: { body: { isValid: true } },
  getCustomerProfile: profile,
  updateCustomerProfile: profile,
  setPromoEmailAgreement: profile,
  verifyEmail: { body: { confirmed: true } },
  verifyPhone: { body: { confirmed: true } },
  createNotificationChannel: { status: 201, body: { id: 3, type: 'EMAIL' } },
  getCustomerJobs: { body: [] },
  getCustomerTickets: { body: [] },
  getImagePriceSetProductsPublic: { body: { products: [], schoolId: 's1', schoolName: 'Elm' } },
  getImagePriceSetProducts: { body: { products: [], schoolId: 's1', schoolName: 'Elm' } },
  getAllImageProducts: { body: [productAnswer()] },
  getImageProductsByProductType: { body: [productAnswer()] },
  getPublicOffers: { body: [offerAnswer('1')] },
  addCustomerOfferProduct: basketBody,
  getAllOrderImages: { body: [{ product: { name: 'Print', priceSetPrice: 5 }, quantity: 2 }] },
  getCustomerOrderImageTickets: { body: [{ ticketId: 'tk.jpg', fileName: 'tk.jpg' }] },
  getOrCreateCustomerBasket: basketBody,
  getCustomerBasket: basketBody,
  addProductToCustomerBasket: basketBody,
  updateCustomerBasketItemQuantity: basketBody,
  setDeliveryCountryToCustomerBasket: basketBody,
  setDeliveryOptionToCustomerBasket: basketBody,
  getCustomerVoucher: { body: { voucher: { text: 'Applied' }, voucherSaving: 1, orderAmount: 9 } },
  createCustomerOrder: { body: orderAnswer() },
  getAllCustomerOrders: { body: [orderAnswer()] },
  getCustomerOrders: { body: [orderAnswer()] },
  getSchoolByParentCode: { body: { id: 's1', forms: [{ id: 'f1', name: '3B' }] } },
  updateCustomerAddressBook: profile,
  updateCustomerAddress: profile,
  setPrimaryCustomerDeliveryAddress: profile,
  setPrimaryCustomerBillingAddress: profile,
};
/**
 * Cuts the name at the first space: "checkAvailability (phone)" finds checkAvailability, while
 * "getTicketsCount with a filter" finds no entry and gets the empty object. Splitting yields at
 * least one part, which justifies the non-null assertion.
 */
const answerFor = (row: Row): FakeAnswer => ANSWERS[row.name.split(' ')[0]!] ?? { body: {} };

describe('service functions', () => {
  test.each(rows)('$name sends its request line, headers, query and body', async (row) => {
    // Any path is answered for the row's method, so a wrong path shows up as a clear mismatch
    // below and not as an unanswered request.
    const server = installFakeServer().on(row.method, /.*/, answerFor(row));
    await row.call();
    // Exactly one request also rules out a hidden retry or a second lookup.
    expect(server.requests).toHaveLength(1);
    const sent = server.requests[0]!;
    expect(sent.method).toBe(row.method);
    expect(sent.path).toBe(row.path);
    // Rows without usid demand that the header is missing, so a session key sent to a public path
    // fails the test.
    expect(sent.headers.usid).toBe(row.usid ? 'sk-1' : undefined);
    if (row.filter === undefined) {
      expect(sent.search).toBe('');
    } else {
      // Comparing the whole query object also catches any parameter sent beside the filter.
      expect(sent.query).toEqual({ filter: row.filter });
    }
    // For a row without a body this compares with undefined, so an unexpected body fails as well.
    expect(sent.body).toEqual(row.body);
  });

  test('logoutCustomer puts the key in the path and in usid', async () => {
    // The key "k/1" must be escaped in the path, or its slash would make another segment; the
    // header carries it as it is.
    const server = installFakeServer().on('DELETE', '/customer/sessions/k%2F1', {
      status: 200,
      body: {},
    });
    await account.logoutCustomer('k/1');
    expect(server.requests[0]!.headers.usid).toBe('k/1');
  });

  test('a failure status fails with its status and body', async () => {
    // The error has to keep the status and the parsed body, since callers can read details from
    // both.
    installFakeServer().on('GET', '/customer/profile', { status: 500, body: { message: 'down' } });
    await expect(customerProfile.getCustomerProfile(customer)).rejects.toEqual(
      expect.objectContaining({ status: 500, body: { message: 'down' } }),
    );
  });
});

describe('results that are not the body', () => {
  // A 401 or 500 resolves like a 200 here, because the status itself is the result; the other
  // calls turn such answers into errors.
  test.each([200, 401, 500])('checkCustomerSession resolves with %i', async (status) => {
    installFakeServer().on('GET', '/customer/check', { status, body: {} });
    await expect(account.checkCustomerSession(customer)).resolves.toBe(status);
  });

  test('addAccessCode resolves {status: 201} when added', async () => {
    // The answer's body has an id, but the result holds the status alone.
    installFakeServer().on('POST', '/customer/c7/permissions', { status: 201, body: { id: 'x' } });
    await expect(account.addAccessCode(customer, 'U1', 'P1')).resolves.toEqual({ status: 201 });
  });

  test('addAccessCode fails on 400 with the body whose details.text is for the customer', async () => {
    const body = { details: { text: 'This access code is already used' } };
    installFakeServer().on('POST', '/customer/c7/permissions', { status: 400, body });
    // Turns the rejection into a value to inspect. Had the call succeeded, its result would land
    // here and fail the class check.
    const error = await account.addAccessCode(customer, 'U1', 'P1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(400);
    // The text comes from details.text in the body, the part of the answer that is fit to show to
    // the customer.
    expect(failureText(error)).toBe('This access code is already used');
  });
});

describe('basket operations without a basket id', () => {
  // The first two calls look for the basket id in the customer record, while the third takes it as
  // an argument.
  test.each([
    ['getCustomerBasket', (c: Customer) => basket.getCustomerBasket(c)],
    [
      'addCustomerOfferProduct',
      (c: Customer) =>
        images.addCustomerOfferProduct(c, { imageId: 'i', productId: 'p', offerId: 'o' }),
    ],
    [
      'updateCustomerOrderStatusToPaid with ""',
      (c: Customer) => orders.updateCustomerOrderStatusToPaid(c, '', 'o1'),
    ],
  ])('%s fails without sending a request', async (_name, call) => {
    const server = installFakeServer();
    // The record has no basketId. The error must arrive as a rejected promise: a synchronous throw
    // would escape before expect could examine it.
    await expect(call({ sessionKey: 'sk-1', customerId: 'c7' })).rejects.toBeInstanceOf(
      basket.MissingBasketIdError,
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('schools helpers', () => {
  // Builds an address whose delivery flag varies and whose billing flag stays false, so that a
  // billing search finds nothing.
  const entry = (id: string, isDeliveryPrimary: boolean): addressBook.CustomerAddress => ({
    ...address,
    id,
    isDeliveryPrimary,
    isBillingPrimary: false,
  });

  test('the primary address is the first flagged one in list order', () => {
    // Both b and c are flagged for delivery and b comes first, so b is the answer; no entry has
    // the billing flag, which gives undefined.
    const book = [entry('a', false), entry('b', true), entry('c', true)];
    expect(addressBook.findPrimaryAddress(book, 'isDeliveryPrimary')?.id).toBe('b');
    expect(addressBook.findPrimaryAddress(book, 'isBillingPrimary')).toBeUndefined();
  });

  // The approved link takes its names from the student record, "Tom" and not the typed "tom". The
  // pending one has an empty student, so the typed forename is used and the missing surname
  // becomes an empty string.
  test.each([
    [
      'approved',
      {
        id: '1',
        student: { studentId: 's', forename: 'Tom', surname: 'Lee' },
        forename: 'tom',
        surname: 'lee',
      },
      true,
      { forename: 'Tom', surname: 'Lee' },
    ],
    ['pending', { id: '2', student: {}, forename: 'Amy' }, false, { forename: 'Amy', surname: '' }],
  ])('%s link: its names and state', (_case, link, isApproved, names) => {
    expect(schools.isStudentLinkApproved(link)).toBe(isApproved);
    expect(schools.studentLinkNames(link)).toEqual(names);
  });

  test('a student check without isStudentBirthdayExist counts as false', () => {
    // The helper must return a real false when the field is absent, not undefined.
    expect(schools.isStudentBirthdayKnown({})).toBe(false);
    expect(schools.isStudentBirthdayKnown({ isStudentBirthdayExist: true })).toBe(true);
  });
});

describe('checked answers', () => {
  const BASKET_PATH = '/customer/c7/basket/b3';

  test('ids become text, the null of an absent field is absent, extra fields pass as sent', async () => {
    // Numeric ids such as 3, 11 and 12 stand beside fields set to null, to exercise both
    // conversions in one answer.
    installFakeServer().on('GET', BASKET_PATH, {
      body: {
        ...basketAnswer(),
        id: 3,
        items: [{ ...basketLine(1), id: 11, imageId: 12, schoolId: 4 }],
        galleryImages: [{ imageId: 12, ticketId: 'tk.jpg', classname: 3, position: 1 }],
        selectedImageId: 12,
        selectedProductTypeId: null,
        deliveryOption: null,
        voucherCode: null,
      },
    });
    const answer = await basket.getCustomerBasket(customer);
    expect(answer).toMatchObject({ id: '3', selectedImageId: '12' });
    expect(answer.items[0]).toMatchObject({ id: '11', imageId: '12', schoolId: '4' });
    // The class name 3 becomes text too, while position remains the number 1, so the conversion
    // depends on the field and not on the value being numeric.
    expect(answer.galleryImages).toEqual([
      { imageId: '12', ticketId: 'tk.jpg', classname: '3', position: 1 },
    ]);
    // Null becomes undefined, which lets callers treat a missing field and an empty one alike.
    expect(answer.selectedProductTypeId).toBeUndefined();
    expect(answer.deliveryOption).toBeUndefined();
  });

  // The last entry of a case is the path to the first difference; "answer" stands for the body as
  // a whole. The calls are wrapped in functions, so they may use the line record declared further
  // down.
  test.each([
    [
      'a basket without items',
      () => basket.getCustomerBasket(customer),
      { ...basketAnswer(), items: undefined },
      'items',
    ],
    [
      'a basket line without its price',
      () => basket.getCustomerBasket(customer),
      { ...basketAnswer(), items: [{ ...basketLine(1), productPriceSetPrice: undefined }] },
      'items.0.productPriceSetPrice',
    ],
    [
      'an order without its number',
      () => orders.createCustomerOrder(customer, homeOrder),
      { id: 'o1', orderAmount: 9 },
      'orderNumber',
    ],
    [
      'a quantity answer with a price as text',
      () => basket.updateCustomerBasketItemQuantity(customer, { ...line, quantity: 2 }),
      { ...basketAnswer(), orderAmount: '9.50' },
      'orderAmount',
    ],
    [
      'a profile without its e-mail',
      () => customerProfile.getCustomerProfile(customer),
      profileAnswer({ email: null }),
      'email',
    ],
    [
      'a list that is no list',
      () => images.getCustomerJobs(customer, filter),
      { jobs: [] },
      'answer',
    ],
    ['no body at all', () => account.checkAvailability({ email: 'a@b.c' }), undefined, 'answer'],
  ])('%s fails the call with where it differs', async (_case, call, body, where) => {
    // Answers both methods because the cases mix reads and writes.
    installFakeServer().on('GET', /.*/, { body }).on('POST', /.*/, { body });
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadAnswerError);
    // The status is still 200: the request succeeded, and it is the shape of the answer that fails
    // the call.
    expect(failure).toMatchObject({ status: 200 });
    // The error keeps the body as it was received, so the difference can be looked into later.
    expect((failure as BadAnswerError).body).toEqual(body);
    // The colon makes the match exact at the end of the path: "items:" does not match a problem
    // reported at "items.0.productPriceSetPrice".
    expect((failure as BadAnswerError).problem.startsWith(`${where}:`)).toBe(true);
  });

  // Each answer holds only what the operation's callers read of it.
  const line = { imageId: 'i1', productId: 'p1' };
  // Has to stand before the table, whose bodies spread it as soon as the table is built. The lines
  // carry an id and nothing else, the least that these answers need.
  const lines = { items: [{ id: 'l1' }, { id: 'l2' }] };
  // Guards against schemas that ask for too much: a field required beyond these would make a
  // usable answer fail.
  test.each([
    [
      'getOrCreateCustomerBasket',
      () => basket.getOrCreateCustomerBasket(customer),
      { id: 3, galleryImages: [{ imageId: 12, ticketId: 'tk.jpg', classname: '3B' }], ...lines },
    ],
    ['addProductToCustomerBasket', () => basket.addProductToCustomerBasket(customer, line), lines],
    [
      'addCustomerOfferProduct',
      () => images.addCustomerOfferProduct(customer, { ...line, offerId: 'of1' }),
      lines,
    ],
    [
      'updateCustomerBasketItemQuantity',
      () => basket.updateCustomerBasketItemQuantity(customer, { ...line, quantity: 2 }),
      {
        ...lines,
        orderAmount: 9,
        specialOffersSaving: 0,
        totalWithoutSpecialOffers: 9,
        voucherSaving: 0,
        deliveryAmount: 0,
      },
    ],
    [
      'setDeliveryCountryToCustomerBasket',
      () => basket.setDeliveryCountryToCustomerBasket(customer, { deliveryCountry: 'JE' }),
      { orderAmount: 9 },
    ],
    [
      'setDeliveryOptionToCustomerBasket',
      () => basket.setDeliveryOptionToCustomerBasket(customer, { deliveryOption: 'STANDARD' }),
      {
        orderAmount: 12.5,
        deliveryOption: 'STANDARD',
        deliveryOptions: { standard: 3.5 },
        items: [basketLine(1)],
      },
    ],
    [
      'createCustomerOrder',
      () => orders.createCustomerOrder(customer, homeOrder),
      { id: 5, orderNumber: 'FL5', orderAmount: 12.5, invoice: { ...address } },
    ],
  ])('%s takes an answer of the fields its callers read', async (_name, call, body) => {
    installFakeServer().on('GET', /.*/, { body }).on('POST', /.*/, { body });
    // Rewrites the sent body to what the call should return: a number under a key ending in "id"
    // becomes text. So id 3 turns into "3" and imageId 12 into "12", while orderAmount 9 stays a
    // number. Matching is partial, so further fields in the result do no harm.
    await expect(call()).resolves.toMatchObject(
      JSON.parse(
        JSON.stringify(body, (key, value: unknown) =>
          typeof value === 'number' && /id$/i.test(key) ? String(value) : value,
        ),
      ) as object,
    );
  });

  // The last two entries of a case are the labels of the elements that survive and the start of
  // the first problem logged. Positions count from 0 in the list as sent, so the job without a
  // date is reported at 1.
  test.each([
    [
      'a job without its date',
      () => images.getCustomerJobs(customer, filter),
      [
        { jobDate: '2019-05-14T09:00:00Z', classname: '3B' },
        { jobDate: null, classname: '4A' },
        { jobDate: '2019-03-01T09:00:00Z', classname: '5C' },
      ],
      ['3B', '5C'],
      '1.jobDate: expected',
    ],
    [
      'products without a price and with a price as text',
      () => images.getAllImageProducts('i1'),
      [
        productAnswer({ id: 'p1', pricing: {} }),
        productAnswer({ id: 'p2', pricing: { price: '9.50' } }),
        productAnswer({ id: 'p3', name: 'Mug' }),
      ],
      ['Mug'],
      '0.pricing.price: expected',
    ],
    [
      'an order that is no record',
      () => orders.getAllCustomerOrders(customer),
      ['FL1', orderAnswer({ orderNumber: 'FL2' })],
      [undefined],
      '0: expected',
    ],
  ])(
    'a list answer with %s keeps the rest and logs once',
    async (_case, call, body, kept, first) => {
      const { log } = jest.requireActual<typeof import('@/platform/log')>('@/platform/log');
      // Calls recorded by an earlier case would otherwise count towards the single warning
      // expected below.
      jest.mocked(log.warn).mockClear();
      installFakeServer().on('GET', /.*/, { body });
      const answer = (await call()) as { classname?: string; name?: string }[];
      // Jobs are told apart by class name and products by name. An order has neither, so one kept
      // order gives a list holding a single undefined.
      expect(answer.map((element) => element.classname ?? element.name)).toEqual(kept);
      // One warning covers the whole list: the product case drops two elements and still logs
      // once.
      expect(log.warn).toHaveBeenCalledTimes(1);
      // The warning's second argument is the list of problems, in the order of the elements they
      // concern.
      const [, unread] = jest.mocked(log.warn).mock.calls[0]!;
      expect((unread as string[])[0]!.startsWith(first)).toBe(true);
      // Problems may say where an answer differs but must not quote what it held, so neither the
      // price text nor the order number may reach the log.
      expect(JSON.stringify(unread)).not.toMatch(/9\.50|FL1/);
    },
  );

  test('a login answer without the session key fails, so no empty session is stored', async () => {
    // The status is the 201 that login requires, so the missing key is what makes the call fail
    // and not the status.
    installFakeServer().on('POST', '/customer/login', {
      status: 201,
      body: { userId: 7, type: 'CUSTOMER' },
    });
    await expect(account.loginCustomer('a@b.c', 'pw')).rejects.toBeInstanceOf(BadAnswerError);
  });
});
