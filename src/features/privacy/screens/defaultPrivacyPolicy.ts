/** One section of the built-in policy that shows when the backend publishes none or cannot be reached. */
export interface PolicySection {
  title: string;
  text: string;
}

export interface PolicyContact {
  dpoEmail: string;
  displayName: string;
  province: string;
}

/** Built anew for each view, so the contact line follows the current configuration. */
export function defaultPrivacyPolicy({ dpoEmail, displayName, province }: PolicyContact): PolicySection[] {
  return [
    {
      title: 'Information We Collect',
      text: 'We collect personal information that you voluntarily provide when registering for services, submitting requests, or interacting with LGU services. This includes your name, address, contact details, and government-issued IDs as required by law.',
    },
    {
      title: 'How We Use Your Information',
      text: 'Your personal data is processed for legitimate government purposes including: service delivery, public safety, tax administration, disaster response, and compliance with national regulations.',
    },
    {
      title: 'Data Sharing',
      text: 'We may share your information with other government agencies as required by law or for inter-agency coordination. We do not sell or share your data with private entities without your consent.',
    },
    {
      title: 'Data Retention',
      text: 'Personal data is retained only as long as necessary for the purposes for which it was collected, or as required by applicable laws and regulations. Government records follow DILG retention schedules.',
    },
    {
      title: 'Your Rights',
      text: 'Under the Data Privacy Act of 2012 (RA 10173), you have the right to:\n• Access your personal data\n• Correct inaccurate information\n• Request erasure of data (subject to legal retention requirements)\n• Data portability\n• File a complaint with the National Privacy Commission',
    },
    {
      title: 'Security Measures',
      text: 'We implement appropriate organizational, physical, and technical security measures to protect your personal data against unauthorized access, disclosure, alteration, or destruction.',
    },
    {
      title: 'Contact',
      text: `For privacy-related concerns, contact our Data Protection Officer:\nEmail: ${dpoEmail}\nOffice: ${displayName}, ${province}`,
    },
  ];
}
