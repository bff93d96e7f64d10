// The branches a new database starts with, in Riyadh and Jeddah. Some coordinates are stored as
// texts with blanks around them and one name is padded with blanks, as the operator's own
// service sends some of its branches, so that the app's reading of them is exercised.
import type { Amount } from '../src/service/wire.ts';

export type BranchSeed = {
  id: number;
  name: string;
  city: 'Riyadh' | 'Jeddah';
  address: string;
  latitude: Amount;
  longitude: Amount;
};

export const BRANCHES: readonly BranchSeed[] = [
  {
    id: 1,
    name: 'Olaya Branch',
    city: 'Riyadh',
    address: 'Olaya Street, Al Olaya',
    latitude: 24.6958,
    longitude: 46.6853,
  },
  {
    id: 2,
    name: 'Al Malaz Branch',
    city: 'Riyadh',
    address: 'Salahuddin Road, Al Malaz',
    latitude: ' 24.6640 ',
    longitude: '46.7340 ',
  },
  {
    id: 3,
    name: 'North Ring Road Branch',
    city: 'Riyadh',
    address: 'Northern Ring Road, Al Yasmin',
    latitude: '24.8236',
    longitude: 46.6409,
  },
  {
    id: 4,
    name: '  King Khalid Airport Branch ',
    city: 'Riyadh',
    address: 'Terminal 5 arrivals',
    latitude: 24.9576,
    longitude: 46.6988,
  },
  {
    id: 5,
    name: 'Al Naseem Branch',
    city: 'Riyadh',
    address: 'Hassan Bin Thabit Street, Al Naseem',
    latitude: 24.7389,
    longitude: ' 46.8252',
  },
  {
    id: 6,
    name: 'Al Hamra Branch',
    city: 'Jeddah',
    address: 'Corniche Road, Al Hamra',
    latitude: ' 21.5169',
    longitude: '39.1631 ',
  },
  {
    id: 7,
    name: 'King Abdulaziz Airport Branch',
    city: 'Jeddah',
    address: 'North Terminal',
    latitude: 21.6796,
    longitude: 39.1565,
  },
  {
    id: 8,
    name: 'Al Balad Branch',
    city: 'Jeddah',
    address: 'King Abdulaziz Street, Al Balad',
    latitude: 21.4858,
    longitude: 39.1925,
  },
  {
    id: 9,
    name: 'Tahlia Street Branch',
    city: 'Jeddah',
    address: 'Prince Mohammed Bin Abdulaziz Street',
    latitude: '21.5515',
    longitude: '39.1467',
  },
];
