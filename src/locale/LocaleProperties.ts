/**
 * The main message table: account, errors, threats, logs, licences, sharing and common labels.
 * Fixed data; `getStr` asks it first. Each language's texts are JSON (tables/main.*.json), read
 * as that language is asked for (textTable.ts): a start pays only for the texts it shows.
 */
import { defineSingleton } from '../framework/class/ClassManager';
import zhText from './tables/main.zh_CN.json?raw';
import enText from './tables/main.en.json?raw';
import type enTexts from './tables/main.en.json';
import { TextTable } from './textTable';

/**
 * Names of the IP protocols 0 to 137 (the threat protocol lookup), one text for both languages:
 * the registry keyword of each assigned protocol number, in number order.
 */
const protocolNames = {
  threat_IPv6_Hop_by_Hop_Option: 'HOPOPT',
  threat_Internet_Control_Message: 'ICMP',
  threat_Internet_Group_Management: 'IGMP',
  threat_Gateway_to_Gateway: 'GGP',
  threat_IP_in_IP: 'IP',
  threat_Stream: 'ST',
  threat_Transmission_Control: 'TCP',
  threat_CBT: 'CBT',
  threat_Exterior_Gateway_Protocol: 'EGP',
  threat_any_private_interior_gateway: 'IGP',
  threat_BBN_RCC_Monitoring: 'BBN-RCC-MON',
  threat_Network_Voice_Protocol: 'NVP-II',
  threat_PUP: 'PUP',
  threat_ARGUS: 'ARGUS',
  threat_EMCON: 'EMCON',
  threat_Cross_Net_Debugger: 'XNET',
  threat_Chaos: 'CHAOS',
  threat_User_Datagram: 'UDP',
  threat_Multiplexing: 'MUX',
  threat_DCN_Measurement_Subsystems: 'DCN-MEAS',
  threat_Host_Monitoring: 'HMP',
  threat_Packet_Radio_Measurement: 'PRM',
  threat_XEROX_NS_IDP: 'XNS-IDP',
  threat_Trunk_1: 'TRUNK-1',
  threat_Trunk_2: 'TRUNK-2',
  threat_Leaf_1: 'LEAF-1',
  threat_Leaf_2: 'LEAF-2',
  threat_Reliable_Data_Protocol: 'RDP',
  threat_Internet_Reliable_Transaction: 'IRTP',
  threat_ISO_Transport_Protocol_Class_4: 'ISO-TP4',
  threat_Bulk_Data_Transfer_Protocol: 'NETBLT',
  threat_MFE_Network_Services_Protocol: 'MFE-NSP',
  threat_MERIT_Internodal_Protocol: 'MERIT-INP',
  threat_Datagram_Congestion_Control_Protocol: 'DCCP',
  threat_Third_Party_Connect_Protocol: '3PC',
  threat_Inter_Domain_Policy_Routing_Protocol: 'IDPR',
  threat_XTP: 'XTP',
  threat_Datagram_Delivery_Protocol: 'DDP',
  threat_IDPR_Control_Message_Transport_Proto: 'IDPR-CMTP',
  threat_TP_Transport_Protocol: 'TP++',
  threat_IL_Transport_Protocol: 'IL',
  threat_Ipv6: 'IPv6',
  threat_Source_Demand_Routing_Protocol: 'SDRP',
  threat_Routing_Header_for_IPv6: 'IPv6-Route',
  threat_Fragment_Header_for_IPv6: 'IPv6-Frag',
  threat_Inter_Domain_Routing_Protocol: 'IDRP',
  threat_Reservation_Protocol: 'RSVP',
  threat_General_Routing_Encapsulation: 'GRE',
  threat_Mobile_Host_Routing_Protocol: 'MHRP',
  threat_BNA: 'BNA',
  threat_Encap_Security_Payload: 'ESP',
  threat_Authentication_Header: 'AH',
  threat_Integrated_Net_Layer_Security: 'I-NLSP',
  threat_IP_with_Encryption: 'SWIPE',
  threat_NBMA_Address_Resolution_Protocol: 'NARP',
  threat_IP_Mobility: 'Min-IPv4',
  threat_Transport_Layer_Security_Protocol: 'TLSP',
  threat_SKIP: 'SKIP',
  threat_ICMP_for_IPv6: 'IPv6-ICMP',
  threat_No_Next_Header_for_IPv6: 'IPv6-NoNxt',
  threat_Destination_Options_for_IPv6: 'IPv6-Opts',
  threat_any_host_internal_protocol: 'any_host_internal_protocol',
  threat_CFTP: 'CFTP',
  threat_any_local_network: 'any_local_network',
  threat_SATNET_and_Backroom_EXPAK: 'SAT-EXPAK',
  threat_Kryptolan: 'KRYPTOLAN',
  threat_MIT_Remote_Virtual_Disk_Protocol: 'RVD',
  threat_Internet_Pluribus_Packet_Core: 'IPPC',
  threat_any_distributed_file_system: 'any_distributed_file_system',
  threat_SATNET_Monitoring: 'SAT-MON',
  threat_VISA_Protocol: 'VISA',
  threat_Internet_Packet_Core_Utility: 'IPCV',
  threat_Computer_Protocol_Network_Executive: 'CPNX',
  threat_Computer_Protocol_Heart_Beat: 'CPHB',
  threat_Wang_Span_Network: 'WSN',
  threat_Packet_Video_Protocol: 'PVP',
  threat_Backroom_SATNET_Monitoring: 'BR-SAT-MON',
  threat_SUN_ND_PROTOCOL_Temporary: 'SUN-ND',
  threat_WIDEBAND_Monitoring: 'WB-MON',
  threat_WIDEBAND_EXPAK: 'WB-EXPAK',
  threat_ISO_Internet_Protocol: 'ISO-IP',
  threat_VMTP: 'VMTP',
  threat_SECURE_VMTP: 'SECURE-VMTP',
  threat_VINES: 'VINES',
  threat_TTP: 'TTP',
  threat_NSFNET_IGP: 'NSFNET-IGP',
  threat_Dissimilar_Gateway_Protocol: 'DGP',
  threat_TCF: 'TCF',
  threat_EIGRP: 'EIGRP',
  threat_OSPFIGP: 'OSPFIGP',
  threat_Sprite_RPC_Protocol: 'Sprite-RPC',
  threat_Locus_Address_Resolution_Protocol: 'LARP',
  threat_Multicast_Transport_Protocol: 'MTP',
  threat_AX_25_Frames: 'AX.25',
  threat_IP_within_IP_Encapsulation_Protocol: 'IPIP',
  threat_Mobile_Internetworking_Control_Pro: 'MICP',
  threat_Semaphore_Communications_Sec_Pro: 'SCC-SP',
  threat_Ethernet_within_IP_Encapsulation: 'ETHERIP',
  threat_Encapsulation_Header: 'ENCAP',
  threat_any_private_encryption_scheme: 'any_private_encryption_scheme',
  threat_GMTP: 'GMTP',
  threat_Ipsilon_Flow_Management_Protocol: 'IFMP',
  threat_PNNI_over_IP: 'PNNI',
  threat_Protocol_Independent_Multicast: 'PIM',
  threat_ARIS: 'ARIS',
  threat_SCPS: 'SCPS',
  threat_QNX: 'QNX',
  threat_Active_Networks: 'A/N',
  threat_IP_Payload_Compression_Protocol: 'IPComp',
  threat_Sitara_Networks_Protocol: 'SNP',
  threat_Compaq_Peer_Protocol: 'Compaq-Peer',
  threat_IPX_in_IP: 'IPX-in-IP',
  threat_Virtual_Router_Redundancy_Protocol: 'VRRP',
  threat_PGM_Reliable_Transport_Protocol: 'PGM',
  threat_any_0_hop_protocol: 'any_0-hop_protocol',
  threat_Layer_Two_Tunneling_Protocol: 'L2TP',
  threat_D_II_Data_Exchange: 'DDX',
  threat_Interactive_Agent_Transfer_Protocol: 'IATP',
  threat_Schedule_Transfer_Protocol: 'STP',
  threat_SpectraLink_Radio_Protocol: 'SRP',
  threat_UTI: 'UTI',
  threat_Simple_Message_Protocol: 'SMP',
  threat_SM: 'SM',
  threat_Performance_Transparency_Protocol: 'PTP',
  threat_ISIS_over_IPv4: 'ISIS over IPv4',
  threat_FIRE: 'FIRE',
  threat_Combat_Radio_Transport_Protocol: 'CRTP',
  threat_Combat_Radio_User_Datagram: 'CRUDP',
  threat_SSCOPMCE: 'SSCOPMCE',
  threat_IPLT: 'IPLT',
  threat_Secure_Packet_Shield: 'SPS',
  threat_Private_IP_Encapsulation_within_IP: 'PIPE',
  threat_Stream_Control_Transmission_Protocol: 'SCTP',
  threat_FC: 'Fibre_Channel',
  threat_RSVP_E2E_IGNORE: 'RSVP-E2E-IGNORE',
  threat_Mobility_Header: 'Mobility Header',
  threat_UDPLite: 'UDPLite',
  threat_MPLS_in_IP: 'MPLS-in-IP',
} as const;

/** The keys of the table: the protocol names and the texts of either language. */
export type MainKey = keyof typeof protocolNames | keyof typeof enTexts;
/**
 * The key set and the Readonly mark exist for the compiler only. MainKey comes from the type of
 * the English JSON, while both JSON files reach the code as raw strings, so the compiler never
 * compares the Chinese file with the English one: a key dropped from main.zh_CN.json still
 * compiles. The run-time key comparison in tables.test.ts is what catches such a gap, in either
 * language.
 */
export type MainTexts = Readonly<Record<MainKey, string>>;

/** Each language's texts, read from their JSON as they are asked for. */
export const mainTables = {
  zh_CN: new TextTable<MainKey>(zhText, protocolNames),
  en: new TextTable<MainKey>(enText, protocolNames),
};

/** Texts by locale; both maps hold the same keys. */
export const LocaleProperties = {
  // An accessor and not a plain property, so that loading the module asks neither language for its
  // whole map, and code that reads only en leaves the Chinese table alone. Written as a plain
  // property, the all() call would run while the module loads, and a start would pay for texts it
  // does not show.
  get zh_CN(): MainTexts {
    // Hands out the whole language for code that walks or compares maps, as tables.test.ts does. A
    // single text takes a shorter path: the lookup in getStr.ts calls get(key) on mainTables
    // directly and does not pass through here.
    return mainTables.zh_CN.all();
  },
  // The declared return type carries weight beyond this getter: keys.ts derives LocaleKey, and
  // through it MessageKey, from the keys of this property. Widening it to a record of plain
  // strings would make getStr accept any string, and misspelt keys would compile again.
  get en(): MainTexts {
    // The map holds the protocol names next to the JSON texts. Both languages' tables are built
    // with the same protocolNames object, so threat_User_Datagram reads UDP here and in the
    // Chinese map alike, and a change to one name reaches both languages at once.
    return mainTables.en.all();
  },
};

// Runs as a side effect of importing the module, so the name exists on the namespace only once
// something has imported this file. The object itself is passed, not its maps, so this line
// evaluates neither getter. Code that goes through namespaceRoot.Ovra.locale reaches the very
// object exported above, which tables.test.ts checks by identity.
defineSingleton('Ovra.locale.LocaleProperties', LocaleProperties);
