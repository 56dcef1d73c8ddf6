/** Traders of the demo market. The first holds an active yearly plan. */
export interface DemoUser {
  mobile: string;
  name: string;
  email: string;
  workprofile: string;
  gst: string;
  city: string;
  website: string;
  about: string;
  materials: string[];
}

export const DEMO_USERS: DemoUser[] = [
  {
    mobile: '9810000001',
    name: 'Shree Ganesh Polymers',
    email: 'sales@shreeganeshpolymers.example',
    workprofile: 'Trader,Distributor',
    gst: '07AAFCS1234K1ZE',
    city: 'Delhi',
    website: 'https://shreeganeshpolymers.example',
    about: 'Distributors of PP, HDPE and LLDPE for north India since 1998.',
    materials: ['PP', 'HDPE', 'LLDPE'],
  },
  {
    mobile: '9820000002',
    name: 'Om Sai Recyclers',
    email: 'omsai.recyclers@example.com',
    workprofile: 'Recycler',
    gst: '27AAGCO5678L1ZP',
    city: 'Mumbai',
    website: '',
    about: 'Washing and extrusion of HDPE and PP post-consumer waste, 600 tonnes a month.',
    materials: ['HDPE', 'PP'],
  },
  {
    mobile: '9830000003',
    name: 'Bengal Plastomers',
    email: 'info@bengalplastomers.example',
    workprofile: 'Processor,Manufacturer',
    gst: '19AABCB4321M1ZO',
    city: 'Kolkata',
    website: 'https://bengalplastomers.example',
    about: 'Injection moulded crates, buckets and houseware.',
    materials: ['PP', 'HDPE', 'PS'],
  },
  {
    mobile: '9840000004',
    name: 'Coromandel Packaging',
    email: 'purchase@coromandelpack.example',
    workprofile: 'Manufacturer',
    gst: '33AACCC8765N1Z6',
    city: 'Chennai',
    website: 'https://coromandelpack.example',
    about: 'Flexible packaging films and laminates for food brands.',
    materials: ['LDPE', 'LLDPE', 'PET'],
  },
  {
    mobile: '9850000005',
    name: 'Narmada Polymer Traders',
    email: 'narmadapolymers@example.com',
    workprofile: 'Trader,Importer',
    gst: '24AAHFN2468P1ZR',
    city: 'Ahmedabad',
    website: '',
    about: 'Imports and trading of PVC, ABS and engineering plastics.',
    materials: ['PVC', 'ABS', 'PS'],
  },
  {
    mobile: '9860000006',
    name: 'Deccan Moulders',
    email: 'deccanmoulders@example.com',
    workprofile: 'Manufacturer,Compounder',
    gst: '36AAICD1357Q1Z5',
    city: 'Hyderabad',
    website: '',
    about: 'Automotive parts and appliance housings in ABS and PP compounds.',
    materials: ['ABS', 'PP'],
  },
];
