// Sample policy: the firm replaces this module, and the certificate picture, with its own before release.
import type { ImageSourcePropType } from 'react-native';

/**
 * A bullet of the policy, at the top level or inside another bullet. The type refers to itself
 * through its nested items, and the page follows that structure with a component that calls
 * itself, so the depth is set by the data alone.
 */
export interface PolicyBullet {
  /**
   * The literal that tells a bullet from the other members of PolicyElement. Nested bullets carry
   * it too, although the page looks at it only for top-level elements.
   */
  kind: 'bulletItem';
  /** A phrase set in bold at the start of the item. */
  boldLead?: string;
  /**
   * Follows the bold lead directly, with no space put in between. For a nested bullet it is also
   * the React key among its siblings, so two bullets under the same parent must not have equal
   * texts, even if their bold leads differ.
   */
  text: string;
  /**
   * Bullets drawn beneath this one's text, inside the same list item. Leaving them out and giving
   * an empty array look the same on the page. Only bullets fit here: a heading or a paragraph
   * inside a bullet is a type error.
   */
  items?: readonly PolicyBullet[];
}

/**
 * Everything the policy page can show, told apart by kind. Checking the kind narrows the type, so
 * that, for example, source can be read only for a certificate. The elements form a flat list: a
 * heading does not contain what follows it, and the grouping a reader sees comes from order and
 * spacing alone. A new member needs a matching case in the switch of the page, and a helper below
 * if it is used often.
 */
export type PolicyElement =
  | { kind: 'sectionHeading'; text: string }
  | { kind: 'subSectionHeading'; text: string }
  | { kind: 'paragraph'; text: string }
  /** A line with no space after it, which introduces a bullet list. */
  | { kind: 'textLine'; text: string }
  | PolicyBullet
  | { kind: 'certificate'; source: ImageSourcePropType; accessibilityLabel: string };

/**
 * This and the helpers after it fill in the kind, so that the policy further down reads like a
 * document instead of a list of object literals. They are constants and the policy is built while
 * the module loads, so they have to stay above it; moved below, they would be used before they are
 * initialised and the import would throw.
 */
const section = (text: string): PolicyElement => ({ kind: 'sectionHeading', text });
/**
 * A heading one step below a section. The step shows only in size and style: both levels are
 * announced to screen readers as headers, with no level given.
 */
const subSection = (text: string): PolicyElement => ({ kind: 'subSectionHeading', text });
/**
 * For text that stands by itself. The page leaves a large space after it, so a sentence that leads
 * into bullets looks cut off from them if written with this helper; use line for that. Each call
 * makes one block, so two paragraphs take two calls.
 */
const paragraph = (text: string): PolicyElement => ({ kind: 'paragraph', text });
/**
 * For a sentence that introduces bullets. It has a small space above and none below, which keeps
 * the list close to it. Nothing else ties the two together: the bullets are simply the next
 * elements of the array, so moving the line means moving them as well.
 */
const line = (text: string): PolicyElement => ({ kind: 'textLine', text });
/**
 * Returns PolicyBullet, not the wider PolicyElement, so that the result can be passed as a nested
 * item as well as stand in the policy itself. For example, bullet('A', [bullet('B')]) gives an
 * item with text "A" whose items hold one bullet with text "B". Without the second argument items
 * is undefined, and the page then draws no nested list.
 */
const bullet = (text: string, items?: readonly PolicyBullet[]): PolicyBullet => ({
  kind: 'bulletItem',
  text,
  items,
});
/**
 * As bullet, with a phrase in bold first. Lead and text are drawn one after the other exactly as
 * written, so the space between them has to be in one of the strings. The calls below put it at
 * the end of the lead: "The directors " and "are ultimately responsible" read as one sentence,
 * while without that space the two words would run together. The nested items come last, so a
 * bullet with a lead and sub-items passes three arguments.
 */
const boldBullet = (
  boldLead: string,
  text: string,
  items?: readonly PolicyBullet[],
): PolicyBullet => ({
  kind: 'bulletItem',
  boldLead,
  text,
  items,
});

/**
 * The policy in reading order, which is also the order on the page. Section numbers are typed into
 * the headings, so adding or removing a section means renumbering the later ones by hand. Review
 * dates and retention periods are plain text too; nothing in the code acts on them. The
 * certificate comes last because the paragraph before it says it is shown below. Its picture is
 * loaded by require with a literal path, which the React Native bundler needs to find the asset at
 * build time, and its label is what a screen reader says in place of the picture.
 */
export const DATA_PROTECTION_POLICY: readonly PolicyElement[] = [
  section('1. Context and overview'),
  subSection('Key details'),
  boldBullet('Policy prepared by: ', 'Helen Fernlow, Director and Data Protection Lead'),
  boldBullet('Approved by the directors on: ', '1 September 2025'),
  boldBullet('Policy became operational on: ', '1 September 2025'),
  boldBullet('Next review date: ', '1 September 2026'),
  subSection('Introduction'),
  paragraph(
    'Fernlow Photographic Ltd ("Fernlow Photographic", "we") needs to gather and use information about the pupils we photograph, their parents and guardians, the schools we work with, our customers, suppliers and staff. This policy describes how this personal data is collected, handled and stored to meet our data protection standards and to comply with the law.',
  ),
  subSection('Why this policy exists'),
  line('This data protection policy ensures that Fernlow Photographic:'),
  bullet('Complies with data protection law and follows good practice'),
  bullet('Protects the rights of pupils, parents, customers, staff and partners'),
  bullet('Is open about how it stores and processes individuals’ data'),
  bullet('Protects itself from the risks of a data breach'),
  subSection('Data protection law'),
  paragraph(
    'The UK General Data Protection Regulation (UK GDPR) and the Data Protection Act 2018 describe how organisations, including Fernlow Photographic, must collect, handle and store personal information. These rules apply whether data is stored electronically, on paper or on other materials, and photographs of identifiable children are personal data that we treat with particular care.',
  ),
  line('The law is underpinned by six important principles. Personal data must be:'),
  bullet('Processed lawfully, fairly and in a transparent manner'),
  bullet('Collected only for specified, explicit and legitimate purposes'),
  bullet('Adequate, relevant and limited to what is necessary'),
  bullet('Accurate and, where necessary, kept up to date'),
  bullet('Kept in a form that identifies individuals for no longer than is necessary'),
  bullet('Processed in a manner that ensures its appropriate security'),
  paragraph(
    'We must also be able to show that we comply with these principles, and we keep records of our processing for that purpose.',
  ),

  section('2. People, risks and responsibilities'),
  subSection('Policy scope'),
  line('This policy applies to:'),
  bullet('Our studio in Shropshire and every school or venue where we take photographs'),
  bullet('All staff, photographers and volunteers of Fernlow Photographic'),
  bullet('All contractors, suppliers and other people working on our behalf'),
  line('It applies to all data we hold relating to identifiable individuals, including:'),
  bullet('Names of pupils, their classes and schools', [
    bullet('Photographs and the proof cards and codes that go with them'),
  ]),
  bullet('Names, postal addresses, e-mail addresses and telephone numbers of customers'),
  bullet('Order and payment records (but never full card details)'),
  subSection('Data protection risks'),
  line(
    'This policy helps to protect Fernlow Photographic from real data security risks, including:',
  ),
  boldBullet(
    'Breaches of confidentiality: ',
    'for instance, photographs or details being given out inappropriately.',
  ),
  boldBullet(
    'Failing to offer choice: ',
    'for instance, all individuals should be free to choose how we use data relating to them.',
  ),
  boldBullet(
    'Reputational damage: ',
    'for instance, the firm and our partner schools could suffer if hackers gained access to sensitive data.',
  ),
  subSection('Responsibilities'),
  paragraph(
    'Everyone who works for or with Fernlow Photographic has some responsibility for ensuring data is collected, stored and handled appropriately. Each person who handles personal data must ensure that it is handled and processed in line with this policy and the data protection principles.',
  ),
  line('These people have key areas of responsibility:'),
  boldBullet(
    'The directors ',
    'are ultimately responsible for ensuring that Fernlow Photographic meets its legal obligations.',
  ),
  boldBullet('The Data Protection Lead ', 'is responsible for:', [
    bullet(
      'Keeping the directors updated about data protection responsibilities, risks and issues',
    ),
    bullet('Reviewing this policy and our data protection procedures every year'),
    bullet('Arranging data protection training and advice for staff'),
    bullet('Handling subject access requests from pupils, parents, customers and staff'),
    bullet('Checking and approving contracts with third parties that may handle our data'),
  ]),
  boldBullet('The studio manager ', 'is responsible for:', [
    bullet(
      'Ensuring all systems, services and equipment used for storing data meet acceptable security standards',
    ),
    bullet(
      'Performing regular checks and scans to ensure security hardware and software is functioning properly',
    ),
  ]),

  section('3. General staff guidelines'),
  bullet(
    'The only people able to access data covered by this policy are those who need it for their work.',
  ),
  bullet(
    'Data is not shared informally. When access to confidential information is required, staff can request it from their line manager.',
  ),
  bullet(
    'We provide training to all staff to help them understand their responsibilities when handling data.',
  ),
  bullet(
    'Staff keep all data secure, by taking sensible precautions and following the guidelines below.',
    [
      bullet('Strong passwords are used and never shared.'),
      bullet(
        'Memory cards are emptied only after their photographs have been safely uploaded to the studio.',
      ),
    ],
  ),
  bullet(
    'Personal data is not disclosed to unauthorised people, either within the firm or externally.',
  ),
  bullet(
    'Data is reviewed regularly and updated if it is found to be out of date, or deleted if no longer required.',
  ),

  section('4. Data storage'),
  paragraph(
    'These rules describe how and where data should be safely stored. Questions about storing data safely can be directed to the studio manager or the Data Protection Lead.',
  ),
  line(
    'When data is stored on paper, such as class lists sent by schools, it is kept in a secure place where unauthorised people cannot see it:',
  ),
  bullet('When not required, the paper or files are kept in a locked drawer or filing cabinet.'),
  bullet('Printouts are not left where unauthorised people could see them, such as on a printer.'),
  bullet('Paper that is no longer required is shredded and disposed of securely.'),
  line(
    'When data is stored electronically, it is protected from unauthorised access, accidental deletion and malicious hacking attempts:',
  ),
  bullet('Data is protected by strong passwords that are changed regularly.'),
  bullet('Data held on removable media is kept locked away securely when not in use.', [
    bullet('Camera memory cards travel in a locked case between the school and the studio.'),
  ]),
  bullet(
    'Data is stored only on designated drives and servers, and uploaded only to approved cloud services based in the UK or the European Economic Area.',
  ),
  bullet('Data is backed up frequently, and those backups are tested regularly.'),
  bullet(
    'All servers and computers containing data are protected by approved security software and a firewall.',
  ),

  section('5. Data use'),
  paragraph(
    'Personal data is of no value to Fernlow Photographic unless we can make use of it to provide your photographs. However, it is when personal data is accessed and used that it can be at the greatest risk of loss, corruption or theft.',
  ),
  bullet(
    'When working with personal data, staff ensure the screens of their computers are always locked when left unattended.',
  ),
  bullet(
    'Personal data is not shared informally, and in particular it is never sent by ordinary e-mail, as this form of communication is not secure.',
  ),
  bullet(
    'Photographs of pupils are shown only to the parents and guardians who hold the child’s codes, and to the school.',
  ),
  bullet(
    'Personal data is never transferred outside the UK without the safeguards that UK GDPR requires.',
  ),

  section('6. Data accuracy'),
  paragraph(
    'The law requires Fernlow Photographic to take reasonable steps to ensure data is kept accurate and up to date. The more important it is that the personal data is accurate, the greater the effort we put into ensuring its accuracy.',
  ),
  bullet(
    'Data is held in as few places as necessary, and staff do not create unnecessary additional data sets.',
  ),
  bullet(
    'Staff take every opportunity to ensure data is updated, for instance by confirming a customer’s details when they place an order.',
  ),
  bullet('Customers can update their own details at any time in the app, under "Profile".'),
  bullet(
    'Data is updated as inaccuracies are discovered; for instance, if a customer can no longer be reached on their stored telephone number, it is removed.',
  ),

  section('7. Online orders'),
  paragraph(
    'When you order through our app or website we collect your name, contact details, delivery and billing addresses and the details of your order, and we use them only to take payment, produce and deliver your order and contact you about it. Card payments are taken by our payment provider, and we never receive or store your full card details. Order records are kept for six years to meet our accounting and tax obligations, after which they are deleted.',
  ),
  paragraph(
    'Unpurchased photographs are removed from our online gallery two years after they were taken, unless the school asks us to keep them for a yearbook or an archive.',
  ),

  section('8. Subject access requests'),
  line(
    'All individuals who are the subject of personal data held by Fernlow Photographic are entitled to:',
  ),
  bullet('Ask what information we hold about them and why.'),
  bullet('Ask how to gain access to it.'),
  bullet('Be informed how to keep it up to date.'),
  bullet('Be informed how we are meeting our data protection obligations.'),
  paragraph(
    'If an individual contacts us requesting this information, this is called a subject access request. Subject access requests from individuals should be made by e-mail, addressed to the Data Protection Lead at dataprotection@fernlowphoto.example. Parents and guardians may make a request on behalf of a child who is too young to make it themselves.',
  ),
  paragraph(
    'There is no charge for a subject access request. We will always verify the identity of anyone making a request before handing over any information, and we will respond within one month of receiving it.',
  ),

  section('9. Disclosing data for other reasons'),
  paragraph(
    'In certain circumstances, the Data Protection Act 2018 allows personal data to be disclosed to law enforcement agencies without the consent of the data subject.',
  ),
  paragraph(
    'Under these circumstances, Fernlow Photographic will disclose the requested data. However, the Data Protection Lead will ensure the request is legitimate, seeking assistance from the directors and from the firm’s legal advisers where necessary.',
  ),

  section('10. Providing information'),
  line(
    'Fernlow Photographic aims to ensure that individuals are aware that their data is being processed, and that they understand:',
  ),
  bullet('How the data is being used'),
  bullet(
    'How to exercise their rights, including the right to complain to the Information Commissioner’s Office (ico.org.uk)',
  ),
  paragraph(
    'To these ends, we publish this policy in our app and on our website, and we give schools a privacy notice to share with parents before every photograph day. Fernlow Photographic Ltd is registered with the Information Commissioner’s Office as a data controller under registration number ZA123456; our registration certificate is shown below.',
  ),
  {
    kind: 'certificate',
    source: require('../../../../assets/images/data-protection-certificate.png'),
    accessibilityLabel: 'Fernlow Photographic data protection registration certificate',
  },
];
